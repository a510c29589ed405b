import { Broadcast, type DeliveredEvents } from '../helpers/broadcast';
import { unawaited } from '../helpers/unawaited';
import type { Watched } from '../helpers/watched';
import type { JsonObject } from '../helpers/json_utils';
import { canonicalCode, parseLanguageTag, type AppLocale } from '../l10n/app_locale';
import { supportedLocales } from '../l10n/app_localizations';
import { deviceLocaleService } from '../platform/device_locale';
import { PrefsManager } from './prefs_manager';
import { Singleton } from './singleton';

const SELECTED_LANGUAGE_KEY = 'selectedLanguage';
export const DEFAULT_LANGUAGE = 'en';

function languageNoLongerSupportedLine(code: string): string {
  return `Language '${code}' is no longer supported by the server. Switching to default.`;
}

/**
 * A language as the server describes it: `suffix_ios` (the app's code), `language` (its display
 * name) and `suffix` (the code the web game uses).
 */
export type LanguageRecord = Readonly<JsonObject>;

/** A bracketed marker such as "[contact_support]"; the name inside is not used. */
const MARKER = /\[[A-Za-z_]+\]/g;

const SIMPLIFIED_CHINESE: AppLocale = Object.freeze({ languageCode: 'zh', scriptCode: 'Hans' });

/** A locale's code: its language, then "-" and its country, else its script, if it has one. */
function codeOf({ languageCode, countryCode, scriptCode }: AppLocale): string {
  const second = countryCode ?? scriptCode;
  return second === undefined ? languageCode : `${languageCode}-${second}`;
}

function isAbsentOrEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

function isRecord(value: unknown): value is LanguageRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function languageRecords(list: unknown): readonly LanguageRecord[] {
  if (!Array.isArray(list) || !list.every(isRecord)) {
    throw new TypeError('The server\'s "languages" is not a list of language records.');
  }
  return Object.freeze([...list]);
}

function appCodeOf(record: LanguageRecord): string {
  const code = record.suffix_ios;
  if (typeof code !== 'string') {
    throw new TypeError('A language record of the server has no text "suffix_ios".');
  }
  return code;
}

const BUILT_IN_LOCALES: readonly string[] = Object.freeze(supportedLocales.map(codeOf));
const BUILT_IN_RECORDS: readonly LanguageRecord[] = Object.freeze(
  BUILT_IN_LOCALES.map((code) => Object.freeze({ suffix_ios: code, language: code })),
);

/** What the server has said of the languages; before it has, every built-in one counts. */
interface ServerLanguages {
  languages: readonly LanguageRecord[];
  serverSupportedLocales: readonly string[];
  isReady: boolean;
}

const serverLanguages = new Singleton<ServerLanguages>(() => ({
  languages: BUILT_IN_RECORDS,
  serverSupportedLocales: BUILT_IN_LOCALES,
  isReady: false,
}));

/** Which language the native screens use, kept in step with the languages the server supports. */
export class LanguageManager {
  /** One code per built-in string table, in the tables' order. */
  static readonly builtInLocales = BUILT_IN_LOCALES;

  /** The server's language records; until they arrive, one per built-in code named by its code. */
  static get languages(): readonly LanguageRecord[] {
    return serverLanguages.instance.languages;
  }

  /** The built-in codes the server supports, in built-in order. */
  static get serverSupportedLocales(): readonly string[] {
    return serverLanguages.instance.serverSupportedLocales;
  }

  /** Whether the server's languages have been processed (or found to be absent). */
  static get isReady(): boolean {
    return serverLanguages.instance.isReady;
  }

  private static readonly _languageController = new Broadcast<string>();
  private static readonly _initController = new Broadcast<boolean>();

  /** Every language code that is set; the app root rebuilds in it. */
  static readonly languageNotifier: DeliveredEvents<string> = LanguageManager._languageController;
  /** True each time the server's languages have been processed. */
  static readonly initNotifier: DeliveredEvents<boolean> = LanguageManager._initController;

  /** Whether the server's languages are ready; once they are, that stays, so nothing is listened to. */
  static readonly readiness: Watched<boolean> = {
    get value() {
      return LanguageManager.isReady;
    },
    listen: (onChange) =>
      LanguageManager.isReady
        ? { cancel: () => undefined }
        : LanguageManager.initNotifier.listen(() => onChange()),
  };

  private constructor() {}

  /** The stored language if it is built in; else the device's, which is then stored. */
  static async getInitialLanguage(): Promise<string> {
    const stored = await PrefsManager.instance.getStringData(SELECTED_LANGUAGE_KEY);
    if (stored !== undefined && LanguageManager.builtInLocales.includes(stored)) return stored;
    const tag = await deviceLocaleService.get().primaryLanguageTag();
    const language = LanguageManager._builtInLanguageFor(parseLanguageTag(tag));
    LanguageManager.setLanguage(language);
    return language;
  }

  /**
   * The device's language and country if built in, else its language alone, else the default.
   * The script is not consulted: simplified Chinese in China is zh.
   */
  private static _builtInLanguageFor(device: AppLocale | undefined): string {
    if (device === undefined) return DEFAULT_LANGUAGE;
    const { languageCode, countryCode } = device;
    const builtIn = (code: string) =>
      LanguageManager.builtInLocales.find(
        (candidate) => canonicalCode(candidate) === canonicalCode(code),
      );
    return (
      (countryCode === undefined ? undefined : builtIn(`${languageCode}-${countryCode}`)) ??
      builtIn(languageCode) ??
      DEFAULT_LANGUAGE
    );
  }

  /** Stores and announces `code`; any code is taken. */
  static setLanguage(code: string): void {
    unawaited(PrefsManager.instance.saveStringData(SELECTED_LANGUAGE_KEY, code));
    LanguageManager._languageController.add(code);
  }

  /** The stored language, or the default when none is stored. */
  static async getLanguage(): Promise<string> {
    return (await PrefsManager.instance.getStringData(SELECTED_LANGUAGE_KEY)) ?? DEFAULT_LANGUAGE;
  }

  /**
   * Takes the server's language records (the init data's "languages", which may be absent) and
   * switches to the default when the stored language is no longer among them.
   */
  static async processLanguages(list: unknown): Promise<void> {
    if (isAbsentOrEmpty(list)) {
      LanguageManager._setReady();
      return;
    }
    serverLanguages.instance.languages = languageRecords(list);
    const serverCodes = new Set(LanguageManager.languages.map(appCodeOf));
    serverLanguages.instance.serverSupportedLocales = Object.freeze(
      LanguageManager.builtInLocales.filter((code) => serverCodes.has(code)),
    );
    LanguageManager._setReady();
    const language = await LanguageManager.getLanguage();
    if (!LanguageManager.serverSupportedLocales.includes(language)) {
      console.log(languageNoLongerSupportedLine(language));
      LanguageManager.setLanguage(DEFAULT_LANGUAGE);
    }
  }

  private static _setReady(): void {
    serverLanguages.instance.isReady = true;
    LanguageManager._initController.add(true);
  }

  /** The locale of a code: zh-anything is Chinese in the simplified script. */
  static getLocale(code: string): AppLocale {
    const hyphen = code.indexOf('-');
    if (hyphen < 0) return Object.freeze({ languageCode: code });
    if (code.startsWith('zh')) return SIMPLIFIED_CHINESE;
    const languageCode = code.slice(0, hyphen);
    const countryCode = code.slice(hyphen + 1).split('-')[0];
    return Object.freeze(countryCode ? { languageCode, countryCode } : { languageCode });
  }

  /** Fills the bracketed markers ("[contact_support]") with `args` from left to right. */
  static replaceStringArgs(text: string, args: readonly string[]): string {
    let next = 0;
    return text.replace(MARKER, () => {
      const arg = args[next++];
      if (arg === undefined) {
        throw new RangeError(`The text has more markers than the ${args.length} arguments given.`);
      }
      return arg;
    });
  }
}
