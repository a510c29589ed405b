import { ErrorType } from '../enums/error_enum';
import { PageEnum, pageLabel } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import { Broadcast, type DeliveredEvents } from '../helpers/broadcast';
import { Configuration } from '../helpers/config';
import { unawaited } from '../helpers/unawaited';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { packageInfoService } from '../platform/package_info';
import { HttpManager, PLATFORM_NAME } from './http_manager';
import { LanguageManager } from './language_manager';
import { PageManager } from './page_manager';
import { PrefsManager, USER_ID_KEY } from './prefs_manager';
import { Singleton } from './singleton';

const ERROR_LOG_ENDPOINT_KEY = 'ERROR_LOG_ENDPOINT';
/** The English texts a server error starts from when no string table can be had. */
const ENGLISH = new AppLocalizationsEn();
const SERVER_ERROR_TITLE = ENGLISH.something_went_wrong;
const OK_LABEL = ENGLISH.ok;
export const SUPPORT_SENTENCE =
  'If the problem persists, please try to restart the game or contact our support.';
const DEFAULT_LOG_MESSAGE = 'API error in native app';
export const NATIVE_ERROR = 'NATIVE_ERROR';
export const RETRY_DELAY_MS = 10_000;

const NARROW_WIDTH_FACTOR = 0.4;
const WIDE_WIDTH_FACTOR = 0.6;

/** Which symbol the popup draws beside the title. */
export type ErrorIcon = 'wifiOff' | 'cloudOff' | 'wrench' | 'errorOutline';

export interface PositiveButton {
  readonly text: string;
  readonly onTap: () => void;
  /** How long the popup waits before it shows the button, in milliseconds. */
  readonly delay: number;
}

export interface ErrorMessage {
  readonly type: ErrorType;
  readonly title: string;
  readonly icon: ErrorIcon | undefined;
  readonly messages: readonly string[];
  readonly showSupport: boolean;
  /** The popup's maximum width as a fraction of the screen width. */
  readonly widthFactor: number;
  readonly positiveButton: PositiveButton | undefined;
}

/** What callers tell about an error; read are `message`, `location`, `error_name`, `component_name`. */
export type ErrorInfo = Readonly<Record<string, unknown>>;

/** Shows an error in the screen of `context`. */
export type ErrorDisplay = (context: AppContext) => Promise<void>;

/**
 * The popup requests: a message opens the popup, `undefined` closes it; the one delivered last
 * lets a layer put on screen meanwhile not miss it.
 */
export type ErrorEvents = DeliveredEvents<ErrorMessage | undefined>;

function button(text: string, delay: number, onTap: () => void): PositiveButton {
  return Object.freeze({ text, onTap, delay });
}

function message(fields: ErrorMessage): ErrorMessage {
  return Object.freeze({ ...fields, messages: Object.freeze([...fields.messages]) });
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function localizationsOf(context: AppContext | undefined): AppLocalizations {
  if (!context?.localizations) throw new Error('The context has no localized texts.');
  return context.localizations;
}

/** The error log can be written once the configuration names it. */
function canLogErrors(): boolean {
  return Configuration.isLoaded && Configuration.get(ERROR_LOG_ENDPOINT_KEY) !== undefined;
}

/** How an error that stopped a screen or the start-up is told to the error log, at the page shown. */
export function failureInfo(error: unknown): ErrorInfo {
  return {
    error_name: error instanceof Error ? error.name : undefined,
    message: String(error),
    location: pageLabel(PageManager.instance.currentPage),
  };
}

/** The player's id; none before the preferences store is open (a start-up that failed early). */
async function storedUserId(): Promise<number | undefined> {
  const prefs = PrefsManager.instance;
  return prefs.isOpen ? prefs.getIntData(USER_ID_KEY) : undefined;
}

function showSplash(): void {
  PageManager.instance.setCurrentPage(PageEnum.splash);
}

/** The server-error texts, in English where the context cannot give them. */
function serverErrorTexts(context: AppContext | undefined): {
  title: string;
  ok: string;
  support: string;
} {
  const texts = { title: SERVER_ERROR_TITLE, ok: OK_LABEL, support: SUPPORT_SENTENCE };
  try {
    const l10n = localizationsOf(context);
    texts.title = l10n.something_went_wrong;
    texts.ok = l10n.ok;
    texts.support = LanguageManager.replaceStringArgs(l10n.restart_or_contact, [
      l10n.contact_support,
    ]);
  } catch {
    // what was had stays; the rest keeps its English default
  }
  return texts;
}

/** The server-error message; without an error id when nothing could be logged. */
function serverErrorMessage(
  texts: { title: string; ok: string; support: string },
  errorId: string | undefined,
  onTap: () => void,
): ErrorMessage {
  return message({
    type: ErrorType.serverError,
    title: texts.title,
    icon: 'errorOutline',
    messages: errorId === undefined ? [texts.support] : [texts.support, errorId],
    showSupport: true,
    widthFactor: WIDE_WIDTH_FACTOR,
    positiveButton: button(texts.ok, 0, onTap),
  });
}

interface ShowOptions {
  readonly showAsPopup?: boolean;
  readonly okStartsAgain?: boolean;
}

/** Turns typed errors into what the player sees and, for server errors, into error-log records. */
export class ErrorManager {
  private static readonly singleton = new Singleton(() => new ErrorManager());

  static get instance(): ErrorManager {
    return this.singleton.instance;
  }

  private readonly errorController = new Broadcast<ErrorMessage | undefined>();
  private silenced = false;
  private message: ErrorMessage | undefined;
  /** An error raised while no root frame gave a screen; shown once one opens. */
  private deferredDisplay: ErrorDisplay | undefined;

  private constructor() {}

  /** Set while the game page that reported ready is shown; meanwhile nothing is shown or logged. */
  get isSilenced(): boolean {
    return this.silenced;
  }

  /** The game page silences the errors once it reports ready, and ends the silence as it goes. */
  setSilenced(silenced: boolean): void {
    this.silenced = silenced;
  }

  /** The message shown last, as the error page or a popup; undefined once it is over. */
  get currentMessage(): ErrorMessage | undefined {
    return this.message;
  }

  /** A page other than the error page is shown: the message the error page held is over. */
  forgetCurrentMessage(): void {
    this.message = undefined;
  }

  get listener(): ErrorEvents {
    return this.errorController;
  }

  /**
   * Shows `type` as the error page, or as a popup over the current page. `okStartsAgain` makes a
   * popup's OK lead back through the splash instead of only closing it, for a popup over a page
   * that cannot go on.
   */
  async showErrorMessageByType(
    type: ErrorType,
    context: AppContext,
    info?: ErrorInfo,
    { showAsPopup = false, okStartsAgain = false }: ShowOptions = {},
  ): Promise<void> {
    if (this.isSilenced) return;
    const built = await this.buildMessage(type, context, info, showAsPopup && !okStartsAgain);
    this.showMessage(built, { showAsPopup });
  }

  /** Shows a message built already, as the error page or as a popup over the current page. */
  showMessage(message: ErrorMessage, { showAsPopup = false }: ShowOptions = {}): void {
    this.message = message;
    if (showAsPopup) this.errorController.add(message);
    else PageManager.instance.setCurrentPage(PageEnum.errorPage);
  }

  /** Closes the popup that is shown, if any. */
  closePopup(): void {
    this.errorController.add(undefined);
  }

  /**
   * Shows `type` as a page in the root frame of `context`; while no frame is shown (the start-up
   * behind the splash), once one opens. Answers whether it could be shown at once.
   */
  async showPageNowOrOnceShown(
    type: ErrorType,
    context: AppContext | undefined,
    info?: ErrorInfo,
  ): Promise<boolean> {
    if (context) {
      await this.showErrorMessageByType(type, context, info);
      return true;
    }
    this.deferUntilShown((shown) => this.showErrorMessageByType(type, shown, info));
    return false;
  }

  /** Keeps `display` until a root frame opens; the first error raised meanwhile is the one shown. */
  deferUntilShown(display: ErrorDisplay): void {
    this.deferredDisplay ??= display;
  }

  /** A root frame has opened: the error deferred meanwhile is shown there. Answers whether there was one. */
  showDeferredIn(context: AppContext): boolean {
    const display = this.deferredDisplay;
    this.deferredDisplay = undefined;
    if (display) unawaited(display(context));
    return display !== undefined;
  }

  /**
   * An error that stopped a screen or the start-up: the server-error page, logged when the
   * configuration allows it. Unlike the errors of the game's servers it is shown also once the
   * game is ready, since nothing else would tell the player.
   */
  async showFailure(info: ErrorInfo, context: AppContext | undefined): Promise<void> {
    const errorId = canLogErrors() ? await this.logError(info) : undefined;
    this.showMessage(serverErrorMessage(serverErrorTexts(context), errorId, showSplash));
  }

  private async buildMessage(
    type: ErrorType,
    context: AppContext,
    info: ErrorInfo | undefined,
    okCloses: boolean,
  ): Promise<ErrorMessage> {
    switch (type.name) {
      case 'noInternet': {
        const l10n = localizationsOf(context);
        return message({
          type,
          title: l10n.no_internet,
          icon: 'wifiOff',
          messages: [l10n.trucks_no_internet],
          showSupport: false,
          widthFactor: NARROW_WIDTH_FACTOR,
          positiveButton: undefined,
        });
      }
      case 'serverDown': {
        const l10n = localizationsOf(context);
        return message({
          type,
          title: l10n.server_down,
          icon: 'cloudOff',
          messages: [l10n.attention_truckers, l10n.technical_difficulties],
          showSupport: true,
          widthFactor: WIDE_WIDTH_FACTOR,
          positiveButton: button(l10n.retry, RETRY_DELAY_MS, showSplash),
        });
      }
      case 'maintenance': {
        const l10n = localizationsOf(context);
        return message({
          type,
          title: l10n.under_maintenance,
          icon: 'wrench',
          messages: [
            l10n.attention_truckers,
            textOf(info?.message) ?? l10n.technical_difficulties,
            l10n.in_the_meantime,
          ],
          showSupport: true,
          widthFactor: WIDE_WIDTH_FACTOR,
          positiveButton: undefined,
        });
      }
      case 'serverError': {
        const texts = serverErrorTexts(context);
        const errorId = await this.logError(info ?? {});
        // A popup's OK only closes it; a page's leads back through the splash.
        const onTap = okCloses ? () => this.closePopup() : showSplash;
        return serverErrorMessage(texts, errorId, onTap);
      }
    }
  }

  /**
   * Sends the error record and answers its error id. The record goes out silently: a failing
   * error log must not raise an error of its own, which would be logged and fail again.
   */
  async logError(info: ErrorInfo): Promise<string> {
    const errorId = crypto.randomUUID();
    const endpoint = Configuration.require(ERROR_LOG_ENDPOINT_KEY);
    const errorName = textOf(info.error_name);
    const record = {
      user_id: (await storedUserId()) ?? 0,
      info: `${errorName === undefined ? '' : `${errorName} -`} ${errorId}`,
      error: NATIVE_ERROR,
      message: info.message ?? DEFAULT_LOG_MESSAGE,
      location: info.location ?? '',
      platform: PLATFORM_NAME,
      game_version: await packageInfoService.get().getVersionName(),
      component_name: info.component_name ?? '',
    };
    await HttpManager.post(endpoint, record, { silent: true });
    return errorId;
  }
}
