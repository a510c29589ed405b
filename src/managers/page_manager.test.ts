/*
 * Checks how PageManager treats page requests before and after the start-up ends, which the tests
 * signal with `routeOpened`. Requests made earlier wait as a pending page; later ones take effect
 * at once through the navigator of the mounted root. The root context and the error message live
 * in other managers, so tests mount a root themselves and the cleanup detaches it.
 */
import { PageEnum } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import { ErrorManager } from './error_manager';
import { GlobalManager } from './global_manager';
import { PageManager } from './page_manager';

function mountRoot(replace: (route: string) => void = () => {}): AppContext {
  const context: AppContext = {
    localizations: undefined,
    languageCode: 'en',
    navigator: { replace },
  };
  // Makes the context current, so its `replace` receives the navigation. Tests expecting a pending
  // page to be shown mount before calling `routeOpened`.
  GlobalManager.navigatorKey.attach(context);
  return context;
}

describe('PageManager', () => {
  let pages: PageManager;
  const restart = vi.fn();

  beforeEach(() => {
    pages = PageManager.instance;
    // The mock is shared by all tests here, so its call count is cleared each time.
    restart.mockReset();
    pages.setStartUpRestarter(restart);
  });

  afterEach(() => {
    const context = GlobalManager.navigatorKey.currentContext;
    if (context) GlobalManager.navigatorKey.detach(context);
  });

  it('keeps the first request made during the start-up and shows it when the root opens', () => {
    const replace = vi.fn();
    pages.setCurrentPage(PageEnum.iosLogin);
    // A second request does not displace the first, so iosLogin stays pending.
    pages.setCurrentPage(PageEnum.errorPage);
    expect(pages.pendingPage).toBe(PageEnum.iosLogin);
    mountRoot(replace);
    // The root opened on game, but the pending iosLogin wins and replaces it.
    pages.routeOpened(PageEnum.game, { showPending: true });
    expect(pages.currentPage).toBe(PageEnum.iosLogin);
    expect(replace).toHaveBeenCalledWith('/iosLogin');
    expect(pages.pendingPage).toBeUndefined();
  });

  it('does not navigate again when the pending page is the one the root opened', () => {
    const replace = vi.fn();
    pages.setCurrentPage(PageEnum.game);
    mountRoot(replace);
    pages.routeOpened(PageEnum.game, { showPending: true });
    expect(replace).not.toHaveBeenCalled();
  });

  it("drops the pending page on the launcher's error frame", () => {
    pages.setCurrentPage(PageEnum.game);
    // With `showPending` false the waiting game page is discarded, not shown.
    pages.routeOpened(PageEnum.errorPage, { showPending: false });
    expect(pages.currentPage).toBe(PageEnum.errorPage);
    expect(pages.pendingPage).toBeUndefined();
  });

  it('runs the start-up again for the splash page, once it has ended', () => {
    // During the start-up, splash does not trigger the restarter; the same request after
    // `routeOpened` does, once.
    pages.setCurrentPage(PageEnum.splash);
    expect(restart).not.toHaveBeenCalled();
    pages.routeOpened(PageEnum.game, { showPending: true });
    pages.setCurrentPage(PageEnum.splash);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(pages.currentPage).toBe(PageEnum.splash);
  });

  it.each([
    ['keeps', PageEnum.errorPage, true],
    ['clears', PageEnum.game, false],
  ])('%s the current error message when moving to %o', (_, page, kept) => {
    // Compared by identity with `toBe`, so one field and a cast are enough.
    const message = { title: 'x' } as unknown as NonNullable<ErrorManager['currentMessage']>;
    // Ends the start-up first; otherwise the page request below would just be kept as pending.
    pages.routeOpened(PageEnum.game, { showPending: true });
    ErrorManager.instance.showMessage(message, { showAsPopup: true });
    mountRoot();
    pages.setCurrentPage(page);
    expect(ErrorManager.instance.currentMessage).toBe(kept ? message : undefined);
  });

  it('records the page even when the navigator fails', () => {
    pages.routeOpened(PageEnum.game, { showPending: true });
    mountRoot(() => {
      throw new Error('navigator gone');
    });
    // The navigator's error stays inside `setCurrentPage`, and the requested page is still
    // recorded.
    expect(() => pages.setCurrentPage(PageEnum.errorPage)).not.toThrow();
    expect(pages.currentPage).toBe(PageEnum.errorPage);
  });
});
