import { NavigatorKey } from '../helpers/app_context';
import { Observable } from '../helpers/broadcast';
import { connectivityService } from '../platform/network/connectivity';
import { urlLauncherService } from '../platform/url_launcher/url_launcher';

export interface OutsideUrlCallbacks {
  readonly onSuccess?: () => void;
  readonly onFail?: () => void;
}

/** What the whole app shares about its surroundings. */
export class GlobalManager {
  /** The root navigator's key; it gives no context while the launcher shows the splash. */
  static readonly navigatorKey = new NavigatorKey();

  /** True from the web game's ready report until its host is removed. */
  static readonly isWebReady = new Observable<boolean>(false);

  private static singleton: GlobalManager | undefined;

  static get instance(): GlobalManager {
    this.singleton ??= new GlobalManager();
    return this.singleton;
  }

  private constructor() {}

  /** A network without internet access still counts as connected. */
  async isConnectedToInternet(): Promise<boolean> {
    const types = await connectivityService.get().checkConnectivity();
    return !types.includes('none');
  }

  /**
   * Opens `link` outside the app with the platform's handler for its kind; only links meant for
   * another app are opened. A text that is no URL fails before any callback runs.
   */
  async openOutsideUrl(
    link: string | null | undefined,
    { onSuccess, onFail }: OutsideUrlCallbacks = {},
  ): Promise<boolean> {
    if (link === undefined || link === null) {
      onFail?.();
      return false;
    }
    const url = new URL(link);
    let opened: boolean;
    try {
      opened = await urlLauncherService.get().launch(url);
    } catch {
      opened = false;
    }
    if (!opened) {
      onFail?.();
      return false;
    }
    onSuccess?.();
    return true;
  }
}
