/*
 * Checks the string tables against each other and the lookup that chooses among them. The English
 * table is the reference: its own properties give the list of keys, and every other table is
 * compared with it or with its parent language key by key. The tables under test come from
 * `lookupAppLocalizations` over `supportedLocales`, so the list of locales and the lookup are
 * exercised together. The later groups cover the order of choice, deprecated codes, the error for
 * an unknown language and the delegate's answers.
 */
import type { AppContext } from '../helpers/app_context';
import type { AppLocale } from './app_locale';
import {
  appLocalizationsDelegate,
  appLocalizationsOf,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
  type MessageKey,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsPa } from './app_localizations_pa';
import { AppLocalizationsPaIn } from './app_localizations_pa_in';
import { AppLocalizationsPaPk } from './app_localizations_pa_pk';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsPtBr } from './app_localizations_pt_br';
import { AppLocalizationsPtPt } from './app_localizations_pt_pt';
import { AppLocalizationsZh } from './app_localizations_zh';
import { AppLocalizationsZhHans } from './app_localizations_zh_hans';

const english = new AppLocalizationsEn();
/**
 * `Object.keys` sees own enumerable properties only, so a text turned into a getter on the class
 * would drop out of this list and out of every check below; the count of 33 catches that.
 */
const KEYS = Object.keys(english).filter((key) => key !== 'localeName') as MessageKey[];

/**
 * Kept in the order of `KEYS`, since `toEqual` compares it with a filtered `KEYS` position by
 * position.
 */
const BRAZILIAN_KEYS: readonly MessageKey[] = [
  'agree_and_play',
  'apple_login',
  'load_text6',
  'load_text7',
  'no_internet',
  'play_as_guest',
  'play_as_guest_desc',
  'play_as_guest_title',
  'technical_difficulties',
  'terms_abbr',
  'trucks_no_internet',
];

const tag = ({ languageCode, scriptCode, countryCode }: AppLocale) =>
  [languageCode, scriptCode, countryCode].filter(Boolean).join('-');

/**
 * The bracketed pieces of a text, sorted because a translation may put them in another order.
 * Repeats are kept, so a marker lost once out of two still shows; a text without markers gives an
 * empty list, as `match` answers null there.
 */
const markers = (text: string) => (text.match(/\[[^\]]*\]/g) ?? []).sort();

const differingKeys = (a: AppLocalizations, b: AppLocalizations) =>
  KEYS.filter((key) => a[key] !== b[key]);

/**
 * Built while the module loads, so a locale without a table fails the whole run of these tests
 * rather than a single one. `as const` keeps each entry a pair for `it.each`, whose `%s` prints
 * the code.
 */
const tables = supportedLocales.map(
  (locale) => [tag(locale), lookupAppLocalizations(locale)] as const,
);

describe('the string tables', () => {
  it("cover the 32 message keys and the language selector's name in 32 locales", () => {
    // The 32 message keys plus `language`; adding a key to the tables means raising this number.
    expect(KEYS).toHaveLength(33);
    expect(KEYS).toContain('language');
    expect(tables.map(([code]) => code)).toEqual(
      'ar bn da de en es fa fr hi id it ja ko mr ms nl pa pa-IN pa-PK pl pt pt-BR pt-PT ru te th tl tr ur vi zh zh-Hans'.split(
        ' ',
      ),
    );
  });

  it.each(tables)('%s answers every key with a text that keeps the English markers', (_, table) => {
    for (const key of KEYS) {
      // One visible character is enough, so empty and blank texts fail. The second argument of
      // `expect` names the key in the failure.
      expect(table[key], key).toMatch(/\S/);
      expect(markers(table[key]), key).toEqual(markers(english[key]));
    }
  });

  it.each(tables.filter(([code]) => code !== 'en'))('%s is translated, not English', (_, table) => {
    // a few words read the same in many languages ("OK", "Support")
    expect(differingKeys(table, english).length).toBeGreaterThanOrEqual(28);
  });

  it.each([
    ['ar', /\p{Script=Arabic}/u],
    ['fa', /\p{Script=Arabic}/u],
    ['ur', /\p{Script=Arabic}/u],
    ['bn', /\p{Script=Bengali}/u],
    ['hi', /\p{Script=Devanagari}/u],
    ['mr', /\p{Script=Devanagari}/u],
    ['pa', /\p{Script=Gurmukhi}/u],
    ['te', /\p{Script=Telugu}/u],
    ['th', /\p{Script=Thai}/u],
    ['ja', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u],
    ['ko', /\p{Script=Hangul}/u],
    ['zh', /\p{Script=Han}/u],
    ['ru', /\p{Script=Cyrillic}/u],
  ])('%s is written in its own script', (code, script) => {
    const table = lookupAppLocalizations({ languageCode: code });
    // A text passes with a single character of the script. The expected list is empty unless the
    // table's `ok` is literally "OK", the one text allowed to stay in Latin letters.
    expect(KEYS.filter((key) => !script.test(table[key]))).toEqual(
      KEYS.filter((key) => key === 'ok' && table.ok === 'OK'),
    );
  });

  it('gives Brazil its own texts for exactly eleven keys and the Portuguese ones elsewhere', () => {
    const brazil = new AppLocalizationsPtBr();
    // The Brazilian table extends the Portuguese one, so the other 22 keys are inherited, and a
    // change to a Portuguese text there reaches Brazil too.
    expect(brazil).toBeInstanceOf(AppLocalizationsPt);
    expect(differingKeys(brazil, new AppLocalizationsPt())).toEqual(BRAZILIAN_KEYS);
  });

  it('writes Punjabi for Pakistan in the Shahmukhi script', () => {
    const pakistan = new AppLocalizationsPaPk();
    expect(pakistan).toBeInstanceOf(AppLocalizationsPa);
    for (const key of KEYS) expect(pakistan[key], key).not.toMatch(/\p{Script=Gurmukhi}/u);
    expect(KEYS.filter((key) => !/\p{Script=Arabic}/u.test(pakistan[key]))).toEqual(['ok']);
    expect(pakistan.ok).toBe('OK');
  });

  it.each([
    ['pa-IN', new AppLocalizationsPaIn(), new AppLocalizationsPa()],
    ['pt-PT', new AppLocalizationsPtPt(), new AppLocalizationsPt()],
    ['zh-Hans', new AppLocalizationsZhHans(), new AppLocalizationsZh()],
  ])('%s keeps every text of its language', (localeName, variant, language) => {
    expect(variant).toBeInstanceOf(language.constructor);
    expect(variant.localeName).toBe(localeName);
    expect(differingKeys(variant, language)).toEqual([]);
  });
});

describe('lookupAppLocalizations', () => {
  // The rows also cover the fallbacks: a country is ignored once "zh" comes with "Hans", while
  // "zh-TW" and "pt-AO" have no regional table and get the one of their language.
  it.each<[AppLocale, new () => AppLocalizations]>([
    [{ languageCode: 'zh', scriptCode: 'Hans' }, AppLocalizationsZhHans],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, AppLocalizationsZhHans],
    [{ languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZh],
    [{ languageCode: 'pa', countryCode: 'IN' }, AppLocalizationsPaIn],
    [{ languageCode: 'pa', countryCode: 'PK' }, AppLocalizationsPaPk],
    [{ languageCode: 'pt', countryCode: 'BR' }, AppLocalizationsPtBr],
    [{ languageCode: 'pt', countryCode: 'PT' }, AppLocalizationsPtPt],
    [{ languageCode: 'pt', countryCode: 'AO' }, AppLocalizationsPt],
    [{ languageCode: 'pa' }, AppLocalizationsPa],
  ])('picks for %o the table %o', (locale, table) => {
    // Compares the exact class, because an `instanceof` check would also accept a regional table
    // where that of its language is expected.
    expect(lookupAppLocalizations(locale).constructor).toBe(table);
  });

  it('takes deprecated codes by their replacement', () => {
    expect(lookupAppLocalizations({ languageCode: 'in' }).localeName).toBe('id');
    // "fil" is already the canonical code; the table is found because its own code "tl" is made
    // canonical when the map is built, yet its `localeName` stays "tl".
    expect(lookupAppLocalizations({ languageCode: 'fil', countryCode: 'PH' }).localeName).toBe(
      'tl',
    );
  });

  it('fails for a language without a table', () => {
    // A string given to `toThrow` needs only to be contained in the message, so the closing full
    // stop is not checked.
    expect(() => lookupAppLocalizations({ languageCode: 'sv', countryCode: 'SE' })).toThrow(
      `${'AppLocalizations.delegate failed to load unsupported locale "'}sv-SE"`,
    );
  });
});

describe('the delegate', () => {
  it('supports exactly the 27 languages, deprecated codes read as their replacement', () => {
    // Punjabi and Portuguese appear three times each and Chinese twice, so 32 locales shrink to 27
    // languages.
    const languages = [...new Set(supportedLocales.map((locale) => locale.languageCode))];
    expect(languages).toHaveLength(27);
    for (const languageCode of languages) {
      expect(appLocalizationsDelegate.isSupported({ languageCode }), languageCode).toBe(true);
    }
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'in' })).toBe(true);
    // "iw" is read as "he", for which there is no table either.
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'iw' })).toBe(false);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'sv' })).toBe(false);
  });

  it('loads the looked-up table at once and never reloads', () => {
    expect(
      appLocalizationsDelegate.load({ languageCode: 'de', countryCode: 'AT' }).localeName,
    ).toBe('de');
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

describe('appLocalizationsOf', () => {
  it("gives the scope's table, or nothing without a scope", () => {
    const context: AppContext = {
      localizations: english,
      languageCode: 'en',
      navigator: { replace: () => undefined },
    };
    expect(appLocalizationsOf(context)).toBe(english);
    expect(appLocalizationsOf(undefined)).toBeUndefined();
  });
});
