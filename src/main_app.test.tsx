/*
 * Renders the app root and checks what it binds to the navigator key and what it draws. Language
 * changes go in through `LanguageManager` and are read back from the attached context and the
 * frame's attributes. Route changes go in through that context's navigator or through a page that
 * throws. The configuration and preferences are set up anew before each test, since the pages and
 * managers read them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PageEnum } from './enums/page_enum';
import { Configuration } from './helpers/config';
import { ErrorManager } from './managers/error_manager';
import { GlobalManager } from './managers/global_manager';
import { PageManager } from './managers/page_manager';
import { LanguageManager } from './managers/language_manager';
import { MainApp } from './main_app';
import { openMemoryPrefs } from './test/prefs';

/**
 * Waits one timer turn inside `act`, so that a language notification delivered after the call and
 * the render it causes are done before the next check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('MainApp', () => {
  beforeEach(async () => {
    Configuration.load('THEME_COLOR=0xFF000000');
    await openMemoryPrefs();
  });

  it('binds the root to the app language and rebuilds only when it changes', async () => {
    const { unmount } = render(<MainApp initialLanguage="de" initialPage={PageEnum.errorPage} />);
    const frame = screen.getByTestId('app-frame');
    expect(frame).toHaveAttribute('lang', 'de');
    // Kept to compare by identity: the root memoizes the context on the language and the locale,
    // so an unchanged object means that it was not rebuilt.
    const german = GlobalManager.navigatorKey.currentContext;
    expect(german?.localizations?.retry).toBe('Erneut versuchen');

    LanguageManager.setLanguage('de');
    await flush();
    expect(GlobalManager.navigatorKey.currentContext).toBe(german);

    LanguageManager.setLanguage('ar');
    await flush();
    // The same frame element is read again, so the language change must update it in place and not
    // mount a new one.
    expect(frame).toHaveAttribute('lang', 'ar');
    expect(frame).toHaveAttribute('dir', 'rtl');
    expect(GlobalManager.navigatorKey.currentContext?.localizations?.localeName).toBe('ar');

    unmount();
    expect(GlobalManager.navigatorKey.currentContext).toBeUndefined();
    // After the unmount the context is detached. A later language change must not attach one
    // again.
    LanguageManager.setLanguage('fr');
    await flush();
    expect(GlobalManager.navigatorKey.currentContext).toBeUndefined();
  });

  it.each([
    ['fr-CA', 'fr'],
    ['sv', 'ar'],
    ['zh-TW', 'zh-Hans'],
  ])('resolves the language %s to the %s tables', (code, table) => {
    render(<MainApp initialLanguage={code} initialPage={PageEnum.errorPage} />);
    // The layout effect that attaches the context has run by the time `render` returns, so no
    // flush is needed here.
    expect(GlobalManager.navigatorKey.currentContext?.localizations?.localeName).toBe(table);
  });

  it('shows the error page for a route that is not in the table', async () => {
    render(<MainApp initialLanguage="en" initialPage={PageEnum.errorPage} />);
    // `/login` is not in the route table, so the lookup falls back to the error page. The
    // replacement also raises the serial, which mounts a new page wrapper.
    act(() => GlobalManager.navigatorKey.currentNavigator?.replace('/login'));
    expect(screen.getByTestId('error-page')).toBeInTheDocument();
    expect(screen.getByTestId('page-wrapper')).toContainElement(screen.getByTestId('error-page'));
  });

  it('shows the error page in place of a page that throws while drawing; OK restarts', async () => {
    // The iOS login page cannot be built without its logo.
    Configuration.load('THEME_COLOR=0xFF000000\nBACKGROUND_IMG_SRC=assets/images/background.png');
    // The error page's OK button ends in the restarter registered with `PageManager`. A mock
    // stands there, so the click can be counted without a real start-up.
    const restart = vi.fn();
    PageManager.instance.setStartUpRestarter(restart);
    // React writes errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MainApp initialLanguage="de" initialPage={PageEnum.iosLogin} />);

    const card = await screen.findByTestId('error-popup');
    expect(within(card).getByText('Etwas ist schiefgelaufen')).toBeInTheDocument();
    // One throwing page must give one message, even if React tries the drawing more than once.
    expect(ErrorManager.instance.currentMessage?.messages).toHaveLength(1);
    // The routed error page: the page chrome is still there, and the background too.
    expect(screen.getByTestId('page-wrapper')).toContainElement(screen.getByTestId('error-page'));
    const images = [...screen.getByTestId('error-page').querySelectorAll('img')];
    expect(images.map((image) => image.getAttribute('src'))).toContainEqual(
      expect.stringMatching(/background/),
    );

    // The button is awaited, because it need not be there as soon as the card is.
    fireEvent.click(await within(card).findByRole('button', { name: 'OK' }));
    expect(restart).toHaveBeenCalledOnce();
  });
});
