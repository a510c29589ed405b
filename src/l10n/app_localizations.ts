/*
 * Chooses the string table for a locale and offers that choice to the app root as a delegate. A
 * locale is first brought into canonical form, then matched by script, by language and country,
 * and last by language alone; a language without a table throws. The maps hold factories instead
 * of tables, so a table is created only when a lookup asks for it, and each lookup creates a new
 * one. Screens do not look tables up themselves through `appLocalizationsOf`: it reads the one
 * already held by their context.
 */
import type { AppContext } from '../helpers/app_context';
import { canonicalLocale, localeTag, type AppLocale } from './app_locale';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsDa } from './app_localizations_da';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFa } from './app_localizations_fa';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsMr } from './app_localizations_mr';
import { AppLocalizationsMs } from './app_localizations_ms';
import { AppLocalizationsNl } from './app_localizations_nl';
import { AppLocalizationsPa } from './app_localizations_pa';
import { AppLocalizationsPaIn } from './app_localizations_pa_in';
import { AppLocalizationsPaPk } from './app_localizations_pa_pk';
import { AppLocalizationsPl } from './app_localizations_pl';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsPtBr } from './app_localizations_pt_br';
import { AppLocalizationsPtPt } from './app_localizations_pt_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTe } from './app_localizations_te';
import { AppLocalizationsTh } from './app_localizations_th';
import { AppLocalizationsTl } from './app_localizations_tl';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsUr } from './app_localizations_ur';
import { AppLocalizationsVi } from './app_localizations_vi';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizationsZhHans } from './app_localizations_zh_hans';

/** The texts of the client's own screens; every table answers every key. */
export interface AppLocalizations {
  /**
   * The table's own code, such as "pa-IN" or "zh-Hans". It is not always canonical: the table
   * found for "fil" says "tl".
   */
  readonly localeName: string;
  /**
   * A key added here must be given a text in every language's table, or the factories below no
   * longer compile; regional tables can inherit it from their language. The tests count the keys,
   * so their number changes with it.
   */
  readonly accept_to_play: string;
  readonly agree_and_play: string;
  readonly apple_login: string;
  readonly attention_truckers: string;
  readonly before_you_start: string;
  readonly cancel: string;
  readonly contact_support: string;
  readonly hello_trucker: string;
  readonly in_the_meantime: string;
  /** Names the language selector and its list. */
  readonly language: string;
  readonly load_text1: string;
  readonly load_text2: string;
  readonly load_text3: string;
  readonly load_text4: string;
  readonly load_text5: string;
  readonly load_text6: string;
  readonly load_text7: string;
  readonly load_text8: string;
  readonly no_internet: string;
  /**
   * The one key whose text may stay "OK" in a language with another script; the tests make an
   * exception for it.
   */
  readonly ok: string;
  readonly play_as_guest: string;
  readonly play_as_guest_desc: string;
  readonly play_as_guest_title: string;
  readonly privacy_policy: string;
  readonly restart_or_contact: string;
  readonly retry: string;
  readonly server_down: string;
  readonly something_went_wrong: string;
  readonly support: string;
  readonly technical_difficulties: string;
  readonly terms_abbr: string;
  readonly trucks_no_internet: string;
  readonly under_maintenance: string;
}

/** The message keys, in table order. */
export type MessageKey = Exclude<keyof AppLocalizations, 'localeName'>;

/** The supported locales, in the order the root is given them. */
export const supportedLocales: readonly AppLocale[] = Object.freeze(
  [
    { languageCode: 'ar' },
    { languageCode: 'bn' },
    { languageCode: 'da' },
    { languageCode: 'de' },
    { languageCode: 'en' },
    { languageCode: 'es' },
    { languageCode: 'fa' },
    { languageCode: 'fr' },
    { languageCode: 'hi' },
    { languageCode: 'id' },
    { languageCode: 'it' },
    { languageCode: 'ja' },
    { languageCode: 'ko' },
    { languageCode: 'mr' },
    { languageCode: 'ms' },
    { languageCode: 'nl' },
    { languageCode: 'pa' },
    { languageCode: 'pa', countryCode: 'IN' },
    { languageCode: 'pa', countryCode: 'PK' },
    { languageCode: 'pl' },
    { languageCode: 'pt' },
    { languageCode: 'pt', countryCode: 'BR' },
    { languageCode: 'pt', countryCode: 'PT' },
    { languageCode: 'ru' },
    { languageCode: 'te' },
    { languageCode: 'th' },
    { languageCode: 'tl' },
    { languageCode: 'tr' },
    { languageCode: 'ur' },
    { languageCode: 'vi' },
    { languageCode: 'zh' },
    { languageCode: 'zh', scriptCode: 'Hans' },
  ].map((locale: AppLocale) => Object.freeze(locale)),
);

/**
 * Creates a new table on each call, so two lookups of the same locale give equal texts but
 * different objects. Code that compares tables by identity has to keep the one it was given.
 */
type TableFactory = () => AppLocalizations;

/** One table per language, keyed by the canonical language subtag ("tl" is read as "fil"). */
const LANGUAGE_TABLES: ReadonlyMap<string, TableFactory> = new Map(
  (
    [
      ['ar', () => new AppLocalizationsAr()],
      ['bn', () => new AppLocalizationsBn()],
      ['da', () => new AppLocalizationsDa()],
      ['de', () => new AppLocalizationsDe()],
      ['en', () => new AppLocalizationsEn()],
      ['es', () => new AppLocalizationsEs()],
      ['fa', () => new AppLocalizationsFa()],
      ['fr', () => new AppLocalizationsFr()],
      ['hi', () => new AppLocalizationsHi()],
      ['id', () => new AppLocalizationsId()],
      ['it', () => new AppLocalizationsIt()],
      ['ja', () => new AppLocalizationsJa()],
      ['ko', () => new AppLocalizationsKo()],
      ['mr', () => new AppLocalizationsMr()],
      ['ms', () => new AppLocalizationsMs()],
      ['nl', () => new AppLocalizationsNl()],
      ['pa', () => new AppLocalizationsPa()],
      ['pl', () => new AppLocalizationsPl()],
      ['pt', () => new AppLocalizationsPt()],
      ['ru', () => new AppLocalizationsRu()],
      ['te', () => new AppLocalizationsTe()],
      ['th', () => new AppLocalizationsTh()],
      ['tl', () => new AppLocalizationsTl()],
      ['tr', () => new AppLocalizationsTr()],
      ['ur', () => new AppLocalizationsUr()],
      ['vi', () => new AppLocalizationsVi()],
      ['zh', () => new AppLocalizationsZh()],
    ] as const
  ).map(([code, create]) => [canonicalLocale({ languageCode: code }).languageCode, create]),
);

/**
 * Tables tried before that of the language alone. Unlike the codes above, these keys are not
 * passed through `canonicalLocale`, so they must be written in canonical form to be found. The
 * simplified Chinese table is not among them because it is chosen by script, not by country.
 */
const REGIONAL_TABLES: ReadonlyMap<string, TableFactory> = new Map([
  ['pa-IN', () => new AppLocalizationsPaIn()],
  ['pa-PK', () => new AppLocalizationsPaPk()],
  ['pt-BR', () => new AppLocalizationsPtBr()],
  ['pt-PT', () => new AppLocalizationsPtPt()],
]);

/**
 * The tests spell this text out in full, so both have to change together.
 */
const UNSUPPORTED_LOCALE_PREFIX = 'AppLocalizations.delegate failed to load unsupported locale "';

/** The table for `locale`: the simplified script, then language and country, then language. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  // The maps are keyed by canonical codes, so "in" must become "id" before the search. A code the
  // platform cannot read comes back unchanged and ends in the error below.
  const { languageCode, scriptCode, countryCode } = canonicalLocale(locale);
  // Has to come before the maps, which know nothing of scripts: "zh-Hans-CN" would otherwise find
  // no regional entry and fall through to the plain "zh" table.
  if (languageCode === 'zh' && scriptCode === 'Hans') return new AppLocalizationsZhHans();
  // A missing country and a country without its own table both fall back to the language: "pt-BR"
  // finds its regional entry, "pt-AO" finds none and takes "pt". The parentheses are needed, as
  // `??` binds tighter than the conditional and would otherwise apply to its last branch only.
  const create =
    (countryCode === undefined
      ? undefined
      : REGIONAL_TABLES.get(`${languageCode}-${countryCode}`)) ?? LANGUAGE_TABLES.get(languageCode);
  if (create === undefined) {
    // Names the locale as the caller gave it, not its canonical form, so "iw" is reported as "iw"
    // although "he" was searched for.
    throw new Error(`${UNSUPPORTED_LOCALE_PREFIX}${localeTag(locale)}".`);
  }
  return create();
}

/** How the root gets the string table of its locale. */
export interface LocalizationsDelegate<T> {
  /**
   * To be asked before `load`, which throws for a locale that is not supported.
   */
  isSupported(locale: AppLocale): boolean;
  /** Answers at once: the root draws with the table in the same frame. */
  load(locale: AppLocale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * Neither of its functions uses `this`, so they can be handed on separately from the object.
 */
export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = Object.freeze({
  // Looking at the language alone is enough: each regional or script table belongs to a language
  // that has an entry of its own, so this answers true exactly where `load` finds a table. A
  // country never matters, so "de-AT" is supported through "de".
  isSupported: (locale: AppLocale) => LANGUAGE_TABLES.has(canonicalLocale(locale).languageCode),
  load: lookupAppLocalizations,
  // The tables never change while the app runs; a new one comes only with a new locale.
  shouldReload: () => false,
});

/** The string table of the given scope, or nothing where no root with these tables is shown. */
export function appLocalizationsOf(context: AppContext | undefined): AppLocalizations | undefined {
  // Gives the very object the context holds, so repeated calls with one context answer the same
  // table without a new lookup.
  return context?.localizations;
}
