/*
 * Checks when an inline text is kept on one line and when it may break, through a small component
 * that applies the hook to a link in a paragraph. The tests set `textWidth` and `boxWidth`, then
 * cause a measurement by rendering, resizing the window or firing `loadingdone`. Changing the
 * widths alone has no effect.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useWholeUnlessTooWide } from './text_wrap';

// The test DOM lays nothing out: the widths are those a browser would measure.
let textWidth = 0;
let boxWidth = 0;
/**
 * Takes the place of `document.fonts`, so that a test can fire `loadingdone` itself.
 */
const fonts = new EventTarget();

function Sentence({ text }: { text: string }) {
  const link = useRef<HTMLAnchorElement>(null);
  const wrapping = useWholeUnlessTooWide(link, text);
  return (
    <p data-testid="box">
      before{' '}
      <a ref={link} style={wrapping}>
        {text}
      </a>
    </p>
  );
}

function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

const link = () => screen.getByText('Datenschutzerklärung');

beforeEach(() => {
  textWidth = 120;
  boxWidth = 300;
  setScreenWidth(1280);
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  // Each element reports the text's width here, which is enough because the hook measures only the
  // link this way and reads its parent through `clientWidth`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: textWidth }) as DOMRect,
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
});

afterEach(() => {
  Reflect.deleteProperty(document, 'fonts');
});

describe('useWholeUnlessTooWide', () => {
  // The comparison is strict: 300 in 300 still fits, 301 does not.
  it.each([
    ['fits its box', 120, 'nowrap'],
    ['is exactly as wide as its box', 300, 'nowrap'],
    ['is wider than its box', 301, 'normal'],
  ])('when the text %s it is kept whole or broken (%i wide in 300)', (_, width, whiteSpace) => {
    textWidth = width;
    render(<Sentence text="Datenschutzerklärung" />);
    expect(link().style.whiteSpace).toBe(whiteSpace);
  });

  it('measures again once the window is resized, and once a font has loaded', () => {
    render(<Sentence text="Datenschutzerklärung" />);
    expect(link().style.whiteSpace).toBe('nowrap');

    boxWidth = 100;
    act(() => setScreenWidth(390));
    expect(link().style.whiteSpace).toBe('normal');

    // The text now fits, 200 in 300, but the earlier "too wide" result holds until the font event
    // changes the layout key and forces a new measurement.
    boxWidth = 300;
    textWidth = 200;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(link().style.whiteSpace).toBe('nowrap');

    textWidth = 400;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(link().style.whiteSpace).toBe('normal');
  });
});
