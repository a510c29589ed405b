/*
 * Checks that the overlay draws the configured image, leaves its layer empty when no image is
 * configured, and throws while drawing when the theme colour cannot be read.
 */
import { render, screen } from '@testing-library/react';
import { Configuration } from '../helpers/config';
import { BgImgOverlay } from './bg_img_overlay';

describe('BgImgOverlay', () => {
  it('draws the configured image to cover the layer', () => {
    Configuration.load('BACKGROUND_IMG_SRC=assets/images/background.png');
    const { container } = render(<BgImgOverlay />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/assets\/images\/background\.png$/);
    expect(image?.style.objectFit).toBe('cover');
  });

  it.each([
    ['missing', 'THEME_COLOR=0xFF000000'],
    ['empty', 'BACKGROUND_IMG_SRC='],
  ])('draws an empty layer when the image is %s', (_, config) => {
    Configuration.load(config);
    render(<BgImgOverlay />);
    expect(screen.getByTestId('bg-img-overlay')).toBeEmptyDOMElement();
  });

  it('fails when THEME_COLOR is not an integer', () => {
    // The overlay draws no colour, yet it reads THEME_COLOR in its state initializer, so the bad
    // value throws during render. React logs such errors, hence the muted console.
    Configuration.load('THEME_COLOR=dark');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<BgImgOverlay />)).toThrow('not an integer');
  });
});
