import { PageEnum, type Page } from '../enums/page_enum';
import { rootNavigatorKey, type AppContext } from '../helpers/app_context';
import { Singleton } from './singleton';

/**
 * What the page manager asks of the error manager, connected by the wiring (`wireApp`) before the
 * start-up's first step; before that no error can have been shown or deferred.
 */
export interface PageErrors {
  /** A page other than the error page is shown: the message the error page held is over. */
  forgetCurrentMessage(): void;
  /** A root frame opened: the error deferred meanwhile is shown there; answers whether there was one. */
  showDeferredIn(context: AppContext): boolean;
}

let errors: PageErrors | undefined;

export function connectPageErrors(connected: PageErrors): void {
  errors = connected;
}

/**
 * Switches the shown page on request of the other managers.
 *
 * While the start-up runs (`currentPage` is the splash) no navigator exists: the first request is
 * kept and shown once a root opens its route. A request for the splash page runs the start-up
 * again behind the splash, as a fresh launch would.
 */
export class PageManager {
  private static readonly singleton = new Singleton(() => new PageManager());

  static get instance(): PageManager {
    return this.singleton.instance;
  }

  private shown: Page = PageEnum.splash;
  private pending: Page | undefined;
  private restartStartUp: (() => void) | undefined;

  private constructor() {}

  /** The page shown, or requested last while no navigator existed. */
  get currentPage(): Page {
    return this.shown;
  }

  /** The page requested while the start-up ran, shown once a root opens its route. */
  get pendingPage(): Page | undefined {
    return this.pending;
  }

  /** The launcher's way to run the start-up again. */
  setStartUpRestarter(restart: (() => void) | undefined): void {
    this.restartStartUp = restart;
  }

  setCurrentPage(page: Page): void {
    if (this.shown === PageEnum.splash) {
      if (page !== PageEnum.splash) this.pending ??= page;
      return;
    }
    if (page !== PageEnum.errorPage) errors?.forgetCurrentMessage();
    this.pending = undefined;
    this.shown = page;
    if (page === PageEnum.splash) {
      this.restartStartUp?.();
      return;
    }
    try {
      rootNavigatorKey.currentNavigator?.replace(page.route);
    } catch {
      // the page is recorded as current all the same
    }
  }

  /**
   * A root frame has opened `page`. The app root then shows what was requested meanwhile;
   * the launcher's error frame has only its error page, so it drops the request. An error raised
   * meanwhile is shown in either; answers whether there was one.
   */
  routeOpened(page: Page, { showPending }: { showPending: boolean }): boolean {
    const pending = this.pending;
    this.pending = undefined;
    this.shown = page;
    if (showPending && pending && pending !== page) this.setCurrentPage(pending);
    const context = rootNavigatorKey.currentContext;
    return context !== undefined && errors !== undefined && errors.showDeferredIn(context);
  }
}
