/*
 * Checks the consent popup from its text and layout rules up to its clicks. The sentence cutting
 * and the figure's placement are called as plain functions against tables of worked values, while
 * the popup is drawn inside an app scope. Its clicks end at spies on the managers, so these tests
 * check the call that leaves the popup and not its effect. Configuration, preferences and window
 * size are shared state, set again before each test; a test that needs other values changes them
 * before the step that reads them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppScope } from '../helpers/app_scope';
import type { AppContext } from '../helpers/app_context';
import { Configuration } from '../helpers/config';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { ConsentManager } from '../managers/consent_manager';
import { GlobalManager } from '../managers/global_manager';
import { LanguageManager } from '../managers/language_manager';
import { PrefsManager } from '../managers/prefs_manager';
import { openMemoryPrefs } from '../test/prefs';
import { ConsentPopup, ConsentSentence, consentSentence, figurePlacement } from './consent_popup';

const en = new AppLocalizationsEn();
const CONFIG = [
  'LOGO_IMG_SRC=assets/images/haulwise_logo.png',
  'FALLBACK_TERMS_URL=https://haulwise.test/terms',
  'FALLBACK_PRIVACY_URL=https://haulwise.test/privacy',
].join('\n');

function setScreenSize(width: number, height: number): void {
  // Both sizes are in place before the event goes out, so a listener never reads a new width with
  // an old height. `configurable` lets the next call define them again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

function inScope(children: ReactNode, localizations: AppLocalizations = en) {
  const context: AppContext = {
    localizations,
    languageCode: 'en',
    navigator: { replace: () => {} },
  };
  return <AppScope.Provider value={context}>{children}</AppScope.Provider>;
}

/** Puts the popup on screen and lets its language selector read the language. */
async function showPopup(): Promise<void> {
  render(inScope(<ConsentPopup />));
  // The empty async act lets promises already under way resolve and applies the state updates they
  // cause, so assertions see the popup after them.
  await act(async () => {});
}

beforeEach(async () => {
  Configuration.load(CONFIG);
  await openMemoryPrefs();
  setScreenSize(844, 390);
});

describe('consentSentence', () => {
  it.each([
    [
      'both markers',
      en.accept_to_play,
      ['To play Haulwise you must accept our ', 'terms', ' and ', 'privacy', '.'],
    ],
    ['no markers', 'Play fair, trucker.', ['Play fair, trucker.']],
    ['privacy first', '[privacy] und [terms]', ['', 'privacy', ' und ', 'terms', '']],
    [
      'second occurrences',
      'A [terms], [privacy]; again [terms] and [privacy].',
      ['A ', 'terms', ', ', 'privacy', '; again [terms] and [privacy].'],
    ],
    ['only terms', 'Read [terms]!', ['Read ', 'terms', '!']],
  ])('cuts a sentence with %s', (_, text, pieces) => {
    // Text pieces are reduced to their text and links to their kind. '[privacy] und [terms]'
    // becomes '{}[privacy]{} und {}[terms]{}', and the split leaves an empty text piece at each
    // end, which the table expects to be kept.
    expect(
      consentSentence(text).map((piece) => (piece.kind === 'text' ? piece.text : piece.kind)),
    ).toEqual(pieces);
  });

  it.each([
    ['links the first markers only', 'A [terms], [privacy]; again [terms] and [privacy].', 2],
    ['draws a text without markers as plain text', 'Play fair, trucker.', 0],
  ])('%s', (_, text, links) => {
    render(<ConsentSentence text={text} termsText="Terms of Use" privacyText="Privacy policy" />);
    const sentence = screen.getByTestId('consent-sentence');
    expect(within(sentence).queryAllByRole('link')).toHaveLength(links);
    // `replace` with a string pattern changes only the first match, the same rule the component
    // follows, so later markers are expected to stay as written.
    expect(sentence.textContent).toBe(
      text.replace('[terms]', 'Terms of Use').replace('[privacy]', 'Privacy policy'),
    );
  });
});

describe('ConsentPopup', () => {
  // At 844 wide the figure is 0.38 × 844 = 320.72, and as 390 is below 600 the top is 320.72 × 1.8
  // / 8 = 72.162. At 1280 the width would be 486.4 and is held at 420. Heights 599 and 600 sit on
  // the two sides of the limit: 600 already divides by 4, giving 380 × 1.8 / 4 = 171.
  it.each([
    [844, 390, 320.72, 72.162],
    [1280, 800, 420, 189],
    [1280, 599, 420, 94.5],
    [1000, 600, 380, 171],
  ])('places the figure on a %ix%i screen', (width, height, figureWidth, top) => {
    const placement = figurePlacement(width, height);
    expect(placement.width).toBeCloseTo(figureWidth, 2);
    expect(placement.top).toBeCloseTo(top, 2);
  });

  it('shows the box, the mirrored figure that ignores touches, and the logo', async () => {
    await showPopup();
    const box = screen.getByTestId('consent-box');
    expect(box.style.maxWidth).toBe('422px');
    expect(box.style.border).toBe('1px solid rgba(21, 223, 129, 0.369)');
    expect(box).toHaveTextContent('Before you start');
    expect(box).toHaveTextContent('Hello Trucker!');
    expect(within(box).getByRole('button')).toHaveTextContent('Agree and Play');
    expect(screen.getByTestId('consent-figure').style).toMatchObject({
      right: '0px',
      transform: 'scaleX(-1)',
      pointerEvents: 'none',
    });
    // An image with an empty `alt` has the role presentation. The figure is one too, so the logo
    // is picked by the end of its address.
    const logo = screen
      .getAllByRole('presentation')
      .find((image) => image.getAttribute('src')?.endsWith('haulwise_logo.png'));
    expect(logo?.style).toMatchObject({ right: '20px', bottom: '20px', width: '120px' });
  });

  it('is a modal dialog named by its heading, which takes the focus', async () => {
    await showPopup();
    const popup = screen.getByRole('dialog', { name: 'Before you start' });
    expect(popup).toHaveAttribute('aria-modal', 'true');
    expect(popup).toHaveFocus();
  });

  it.each([
    [844, 390, '422px', false],
    [390, 844, '358px', true],
  ])('on a %ix%i screen keeps the box at most %s wide', async (width, height, maxWidth, fill) => {
    setScreenSize(width, height);
    await showPopup();
    const box = screen.getByTestId('consent-box');
    expect(box.style.maxWidth).toBe(maxWidth);
    expect(box.style.width).toBe(fill ? '100%' : 'fit-content');
  });

  it('shows the language selector above the box once the languages are ready', async () => {
    await LanguageManager.processLanguages(undefined);
    await PrefsManager.instance.saveStringData('selectedLanguage', 'en');
    render(inScope(<ConsentPopup />));
    const selector = await screen.findByRole('button', { name: 'Language: en' });
    expect(selector).toHaveAttribute('aria-haspopup', 'listbox');
  });

  it('accepts the terms with its button', async () => {
    const termsAgreed = vi
      .spyOn(ConsentManager.instance, 'termsAgreed')
      .mockImplementation(() => {});
    await showPopup();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Agree and Play' })));
    expect(termsAgreed).toHaveBeenCalledOnce();
  });

  it.each([
    ['Terms of Use', 'termsUrl', 'https://haulwise.test/terms', 'https://stored.test/terms'],
    [
      'Privacy policy',
      'privacyUrl',
      'https://haulwise.test/privacy',
      'https://stored.test/privacy',
    ],
  ])('opens "%s" outside the app, stored link first', async (name, key, fallback, stored) => {
    const open = vi.spyOn(GlobalManager.instance, 'openOutsideUrl').mockResolvedValue(true);
    await showPopup();
    // The click handler does not hand back the promise of the address lookup, so the async act is
    // what gives the lookup time to reach the spy.
    await act(async () => fireEvent.click(screen.getByRole('link', { name })));
    expect(open).toHaveBeenLastCalledWith(fallback, expect.anything());

    // The same popup stays on screen: the address is looked up at each click, so a link saved
    // after drawing is used by the next one.
    await PrefsManager.instance.saveStringData(key, stored);
    await act(async () => fireEvent.click(screen.getByRole('link', { name })));
    expect(open).toHaveBeenLastCalledWith(stored, expect.anything());
  });

  it('cannot be drawn without LOGO_IMG_SRC', () => {
    // This load must replace the one in `beforeEach`, which supplied the logo. The key is read
    // during the first drawing, so `render` itself throws.
    Configuration.load('FALLBACK_TERMS_URL=https://haulwise.test/terms');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(inScope(<ConsentPopup />))).toThrow('LOGO_IMG_SRC');
  });
});
