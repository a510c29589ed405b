/*
 * Exercises the language drop-down together with `LanguageManager` and preferences held in memory.
 * The button needs both the stored code and the server's list before it appears, and the tests
 * supply them in either order. Once it is there, the menu is driven by mouse and by keyboard,
 * checking what gets stored and announced and where the focus ends up. `settle` is needed wherever
 * a result arrives by a later read or broadcast.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LanguageManager } from '../managers/language_manager';
import { PrefsManager } from '../managers/prefs_manager';
import { openMemoryPrefs } from '../test/prefs';
import { LanguageSelector } from './language_selector';

/**
 * The selector matches a code against `suffix_ios` and shows `language`. The order here differs on
 * purpose from the menu's, which follows the built-in order.
 */
const SERVER_LANGUAGES = [
  { suffix_ios: 'en', language: 'English', suffix: 'en-GB' },
  { suffix_ios: 'fr', language: 'Français', suffix: 'fr-FR' },
  { suffix_ios: 'de', language: 'Deutsch', suffix: 'de-DE' },
];

/** Lets the stored language be read and the broadcasts deliver. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Writes the preference directly instead of calling `setLanguage`, so nothing is announced.
 */
async function storeLanguage(code: string): Promise<void> {
  await PrefsManager.instance.saveStringData('selectedLanguage', code);
}

beforeEach(async () => {
  await openMemoryPrefs();
});

describe('LanguageSelector', () => {
  it('stays hidden until the server languages are ready, then shows the server name', async () => {
    await storeLanguage('de');
    const { container } = render(<LanguageSelector />);
    await settle();
    // The stored code has been read by now, so only the missing server list keeps the selector
    // empty.
    expect(container).toBeEmptyDOMElement();

    await act(() => LanguageManager.processLanguages(SERVER_LANGUAGES));
    await settle();
    expect(screen.getByRole('button')).toHaveTextContent('Deutsch');
  });

  it('shows at once when created after the languages are ready', async () => {
    await LanguageManager.processLanguages(SERVER_LANGUAGES);
    await storeLanguage('fr');
    // The spy has to be in place before the rendering, because a subscription would be made while
    // mounting.
    const listen = vi.spyOn(LanguageManager.initNotifier, 'listen');
    render(<LanguageSelector />);
    expect(await screen.findByRole('button')).toHaveTextContent('Français');
    expect(listen).not.toHaveBeenCalled();
  });

  it('shows a stored code without a server record as the code itself', async () => {
    // Leaves out the German record, so the code stored below has no display name to be found.
    await LanguageManager.processLanguages(SERVER_LANGUAGES.slice(0, 2));
    expect(LanguageManager.serverSupportedLocales).toEqual(['en', 'fr']);
    await storeLanguage('de');
    render(<LanguageSelector />);
    // The anchors demand that the code is the whole text; a plain string would match any text
    // containing it.
    expect(await screen.findByRole('button')).toHaveTextContent(/^de$/);
  });

  it('offers exactly the server languages and stores and announces the choice', async () => {
    const user = userEvent.setup();
    // The Swedish record must not become an entry: a language is offered only when it is both
    // built in and named by the server.
    await LanguageManager.processLanguages([
      ...SERVER_LANGUAGES.slice(0, 2),
      { suffix_ios: 'sv', language: 'Svenska', suffix: 'sv-SE' },
    ]);
    const announced: string[] = [];
    const subscription = LanguageManager.languageNotifier.listen((code) => announced.push(code));
    // Registered at once, so the subscription is cancelled even if an expectation below fails.
    onTestFinished(() => subscription.cancel());
    render(<LanguageSelector />);

    await user.click(await screen.findByRole('button', { name: 'Language: English' }));
    const menu = screen.getByRole('listbox');
    const entries = within(menu).getAllByRole('option');
    expect(entries.map((entry) => entry.textContent)).toEqual(['English', 'Français']);
    // `menuPlacement` counts on this fixed height: it reckons two entries as 2 * 48 = 96 when it
    // keeps the menu on the screen.
    expect(entries.map((entry) => entry.style.height)).toEqual(['48px', '48px']);

    await user.click(within(menu).getByRole('option', { name: 'Français' }));
    await settle();
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveTextContent('Français');
    expect(await PrefsManager.instance.getStringData('selectedLanguage')).toBe('fr');
    expect(announced).toEqual(['fr']);
  });

  it('changes nothing when the menu is closed without a choice', async () => {
    const user = userEvent.setup();
    await LanguageManager.processLanguages(SERVER_LANGUAGES);
    // The spy still calls the real method; it only records whether a choice was made.
    const setLanguage = vi.spyOn(LanguageManager, 'setLanguage');
    render(<LanguageSelector />);
    const button = await screen.findByRole('button', { name: 'Language: English' });

    await user.click(button);
    await user.click(screen.getByTestId('language-menu-backdrop'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();

    await user.click(button);
    // The key reaches the menu's handler because opening the menu moved the focus to the active
    // option.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(setLanguage).not.toHaveBeenCalled();
    expect(button).toHaveTextContent('English');
  });

  it('names the button with "Language" and the language, and the list with "Language"', async () => {
    const user = userEvent.setup();
    await LanguageManager.processLanguages(SERVER_LANGUAGES);
    render(<LanguageSelector />);
    await user.click(await screen.findByRole('button', { name: 'Language: English' }));
    expect(screen.getByRole('listbox', { name: 'Language' })).toBeInTheDocument();
  });

  it('moves through the list by keyboard, chooses with Enter and closes with Escape', async () => {
    const user = userEvent.setup();
    await LanguageManager.processLanguages(SERVER_LANGUAGES);
    await storeLanguage('fr');
    const setLanguage = vi.spyOn(LanguageManager, 'setLanguage');
    render(<LanguageSelector />);
    const button = await screen.findByRole('button', { name: 'Language: Français' });
    const option = (name: string) => screen.getByRole('option', { name });

    button.focus();
    // Enter on a focused button acts as a click, which opens the menu. The active option starts at
    // the index of the current language, here 2 for `fr`, not at the top.
    await user.keyboard('{Enter}');
    expect(option('Français')).toHaveFocus();
    // The built-in order: de, en, fr.
    for (const [key, focused] of [
      ['{ArrowDown}', 'Français'],
      ['{ArrowUp}', 'English'],
      ['{ArrowUp}', 'Deutsch'],
      ['{ArrowUp}', 'Deutsch'],
      ['{End}', 'Français'],
      ['{Home}', 'Deutsch'],
      ['{ArrowDown}', 'English'],
    ] as const) {
      // Movement stops at the ends instead of wrapping: down from index 2 gives min(3, 2) = 2, and
      // up from 0 gives max(-1, 0) = 0.
      await user.keyboard(key);
      // The key is passed as the message, so a failure tells which step of the loop went wrong.
      expect(option(focused), key).toHaveFocus();
    }
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(button).toHaveFocus();
    expect(setLanguage).not.toHaveBeenCalled();

    // On the closed button the arrow only opens the menu and does not move, so the focus lands on
    // the current language.
    await user.keyboard('{ArrowDown}');
    expect(option('Français')).toHaveFocus();
    // One step up from index 2 reaches `en` at index 1. The menu prevents the default of Enter;
    // otherwise the same key press could click the button that has just regained the focus and
    // open the menu again.
    await user.keyboard('{ArrowUp}{Enter}');
    expect(setLanguage).toHaveBeenCalledExactlyOnceWith('en');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Language: English' })).toHaveFocus();
  });

  it('lays out the dark button with a gap of 60 before the arrow', async () => {
    // A server that names no languages keeps the built-in ones.
    await LanguageManager.processLanguages(undefined);
    render(<LanguageSelector />);
    const button = await screen.findByRole('button');
    expect(button.style.gap).toBe('60px');
    expect(button.style.borderRadius).toBe('4px');
    expect(button.querySelector('svg')).not.toBeNull();
  });

  it('stops listening for the ready signal once it has been removed', async () => {
    const notifier = LanguageManager.initNotifier;
    // Bound before the spy replaces the method; calling `notifier.listen` inside the mock would
    // make it call itself without end.
    const listen = notifier.listen.bind(notifier);
    const cancelled = vi.fn();
    // Wraps the real subscription, so that the cancelling is counted and still takes effect.
    vi.spyOn(notifier, 'listen').mockImplementation((fn) => {
      const subscription = listen(fn);
      return {
        cancel: () => {
          cancelled();
          subscription.cancel();
        },
      };
    });
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<LanguageSelector />);
    unmount();
    expect(cancelled).toHaveBeenCalledOnce();
    // The ready signal arrives after the removal, and so may the stored code whose read began on
    // mounting; neither may lead to a logged error.
    await act(() => LanguageManager.processLanguages(SERVER_LANGUAGES));
    await settle();
    expect(error).not.toHaveBeenCalled();
  });
});
