import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import { PrefsKeys, type PrefsKey } from '../enums/prefs_keys';
import { rootNavigatorKey } from '../helpers/app_context';
import { Observable, type Subscription } from '../helpers/broadcast';
import type { Watched } from '../helpers/watched';
import { Configuration } from '../helpers/config';
import { parseUrl } from '../helpers/url';
import { reportUncaughtError } from '../helpers/uncaught_errors';
import type { JsonObject } from '../helpers/json_utils';
import { unawaited } from '../helpers/unawaited';
import { Utils } from '../helpers/utils';
import { connectivityService, type ConnectionType } from '../platform/network';
import { urlLauncherService } from '../platform/url_launcher';
import { ErrorManager } from './error_manager';
import { HttpManager, NoScreenContextError } from './http_manager';
import { LanguageManager } from './language_manager';
import { PageManager } from './page_manager';
import { PrefsManager } from './prefs_manager';
import { Singleton } from './singleton';

const INIT_DATA_ENDPOINT_KEY = 'INIT_DATA_ENDPOINT';

/** The support links of the init data and where each is kept, in the order they are taken. */
const SUPPORT_LINK_FIELDS: readonly (readonly [field: string, key: PrefsKey])[] = [
  ['support_email', PrefsKeys.supportEmail],
  ['support_url', PrefsKeys.supportUrl],
  ['discord_url', PrefsKeys.discordUrl],
  ['velmora_url', PrefsKeys.velmoraUrl],
  ['cookie_policy_url', PrefsKeys.cookiePolicyUrl],
  ['terms_of_use_url', PrefsKeys.termsUrl],
  ['privacy_policy_url', PrefsKeys.privacyUrl],
];

const NO_CONNECTION: ConnectionType = 'none';

export interface OutsideUrlCallbacks {
  readonly onSuccess?: () => void;
  readonly onFail?: () => void;
}

const webReady = new Singleton(() => new Observable<boolean>(false));

/** What the whole app shares about its surroundings. */
export class GlobalManager {
  /** The root navigator's key; it gives no context while the launcher shows the splash. */
  static readonly navigatorKey = rootNavigatorKey;

  /** True from the web game's ready report until its host is removed. */
  static get isWebReady(): Watched<boolean> {
    return webReady.instance;
  }

  /** The game page's host reports the page ready, and not ready once it is removed. */
  static setWebReady(ready: boolean): void {
    webReady.instance.value = ready;
  }

  private static readonly singleton = new Singleton(
    () => new GlobalManager(),
    (manager) => manager.connectionChanges?.cancel(),
  );

  static get instance(): GlobalManager {
    return this.singleton.instance;
  }

  private connectionChanges: Subscription | undefined;
  /** A loss being reported; changes meanwhile must not report it a second time. */
  private reportingLoss = false;

  private constructor() {}

  /** Sends the init-data request; its answer is taken whenever it comes, a failure changes nothing. */
  async fetchInitData(): Promise<void> {
    const endpoint = Configuration.require(INIT_DATA_ENDPOINT_KEY);
    HttpManager.get(endpoint, { onSuccess: (answer) => this.setInitData(answer) }).catch(
      reportUncaughtError,
    );
  }

  /**
   * Stores the support links of an init-data answer and hands its languages on. A link that is
   * not a text stops the processing there, with a type error for the caller.
   */
  setInitData(answer: JsonObject): void {
    const data = Utils.getOptData(answer, 'data');
    for (const [field, key] of SUPPORT_LINK_FIELDS) this.saveSupportDataToPrefs(data, field, key);
    LanguageManager.processLanguages(Utils.getOptData(data, 'languages')).catch(
      reportUncaughtError,
    );
  }

  /** Stores one link of the init data; an absent one leaves the stored link as it was. */
  saveSupportDataToPrefs(data: unknown, field: string, key: PrefsKey): void {
    const value = Utils.getOptData(data, field);
    if (value === undefined || value === null) return;
    if (typeof value !== 'string') {
      throw new TypeError(`The init data's "${field}" is not a text.`);
    }
    unawaited(PrefsManager.instance.saveStringData(key.name, value));
  }

  /**
   * The stored link, else the configuration's fallback, which may be absent too. The error page
   * of a start-up that failed early asks before the store is open or the configuration loaded.
   */
  async getSupportData(key: PrefsKey, fallbackConfigKey: string): Promise<string | undefined> {
    const prefs = PrefsManager.instance;
    const stored = prefs.isOpen ? await prefs.getStringData(key.name) : undefined;
    if (stored !== undefined) return stored;
    return Configuration.isLoaded ? Configuration.get(fallbackConfigKey) : undefined;
  }

  /** A network without internet access still counts as connected. */
  async isConnectedToInternet(): Promise<boolean> {
    const types = await connectivityService.get().checkConnectivity();
    return !types.includes(NO_CONNECTION);
  }

  /**
   * Shows the no-internet error page when the connection is lost, and goes back through the
   * splash when it returns. One listener serves the whole process: every game page asks for it,
   * and a second listener would report each loss again.
   */
  listenToConnectionChanges(): void {
    this.connectionChanges ??= connectivityService
      .get()
      .onConnectivityChanged((types) => unawaited(this.onConnectionChange(types)));
  }

  private async onConnectionChange(types: readonly ConnectionType[]): Promise<void> {
    const errors = ErrorManager.instance;
    if (types.includes(NO_CONNECTION)) {
      if (errors.currentMessage !== undefined || this.reportingLoss) return;
      this.reportingLoss = true;
      try {
        await this.reportLoss();
      } finally {
        this.reportingLoss = false;
      }
      return;
    }
    if (errors.currentMessage?.type === ErrorType.noInternet) {
      PageManager.instance.setCurrentPage(PageEnum.splash);
    }
  }

  private async reportLoss(): Promise<void> {
    if (await this.isConnectedToInternet()) return;
    const context = GlobalManager.navigatorKey.currentContext;
    if (!context) {
      this.showLossOnceShown();
      throw new NoScreenContextError();
    }
    await ErrorManager.instance.showErrorMessageByType(ErrorType.noInternet, context);
  }

  /**
   * The no-internet page for a loss met behind the splash, once a root frame opens, unless the
   * connection is back by then.
   */
  showLossOnceShown(): void {
    ErrorManager.instance.deferUntilShown(async (context) => {
      if (await this.isConnectedToInternet()) return;
      await ErrorManager.instance.showErrorMessageByType(ErrorType.noInternet, context);
    });
  }

  /**
   * Opens `link` outside the app with the platform's handler for its kind; only links meant for
   * another app are opened. An absent, empty, relative or unparsable link cannot be opened.
   */
  async openOutsideUrl(
    link: string | null | undefined,
    { onSuccess, onFail }: OutsideUrlCallbacks = {},
  ): Promise<boolean> {
    const url = parseUrl(link);
    let opened = false;
    if (url) {
      try {
        opened = await urlLauncherService.get().launch(url);
      } catch {
        opened = false;
      }
    }
    if (!opened) {
      onFail?.();
      return false;
    }
    onSuccess?.();
    return true;
  }
}
