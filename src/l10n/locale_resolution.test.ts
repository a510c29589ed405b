/*
 * Checks how a requested locale is matched against a list of supported ones, then which text table
 * follows from the match. The first group calls `resolveLocale` with fixed lists, so every
 * expectation can be traced to a rule of the match order. The second group goes the way the app
 * root goes: from a language code to a locale, from there to a supported locale, and on to the
 * table object that holds the texts.
 */
import { LanguageManager } from '../managers/language_manager';
import type { AppLocale } from './app_locale';
import { lookupAppLocalizations, supportedLocales, type MessageKey } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsPtBr } from './app_localizations_pt_br';
import { AppLocalizationsZhHans } from './app_localizations_zh_hans';
import { resolveLocale } from './locale_resolution';

/**
 * Built the same way as the root's own list, from the built-in codes in their order. The order
 * matters, because the last rule falls back to the first entry.
 */
const rootSupported = LanguageManager.builtInLocales.map((code) => LanguageManager.getLocale(code));

describe('resolveLocale', () => {
  // The number in a title is the rule that decides the row. For instance `fr`-`CA` finds no French
  // entry for Canada and none of another language with that country is tried, because the first
  // French entry wins before the country rule.
  it.each<[string, AppLocale, AppLocale]>([
    [
      '1: language, script and country',
      { languageCode: 'pt', countryCode: 'BR' },
      { languageCode: 'pt', countryCode: 'BR' },
    ],
    ['1: a language alone', { languageCode: 'pa' }, { languageCode: 'pa' }],
    [
      '1: the script',
      { languageCode: 'zh', scriptCode: 'Hans' },
      { languageCode: 'zh', scriptCode: 'Hans' },
    ],
    [
      '2: language and script',
      { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
      { languageCode: 'zh', scriptCode: 'Hans' },
    ],
    [
      '3: language and country',
      { languageCode: 'pa', scriptCode: 'Arab', countryCode: 'PK' },
      { languageCode: 'pa', countryCode: 'PK' },
    ],
    [
      '4: the first of the language',
      { languageCode: 'fr', countryCode: 'CA' },
      { languageCode: 'fr' },
    ],
    [
      '4: the first of the language',
      { languageCode: 'zh', scriptCode: 'Hant' },
      { languageCode: 'zh' },
    ],
    [
      '5: the first of the country',
      { languageCode: 'gn', countryCode: 'BR' },
      { languageCode: 'pt', countryCode: 'BR' },
    ],
    ['6: the first supported', { languageCode: 'sv' }, { languageCode: 'ar' }],
    [
      '6: a language no longer in use',
      { languageCode: 'iw', countryCode: 'IL' },
      { languageCode: 'ar' },
    ],
    [
      'after replacing a deprecated code',
      { languageCode: 'in', countryCode: 'ID' },
      { languageCode: 'id' },
    ],
  ])('rule %s', (_, requested, expected) => {
    expect(resolveLocale(requested, supportedLocales)).toEqual(expected);
  });

  it('lets an earlier rule win over a later one', () => {
    // The order is deliberate: the full match stands last and the entry without a script first, so
    // taking the first Serbian entry would give the wrong answer for the first two requests below.
    const supported: AppLocale[] = [
      { languageCode: 'sr', countryCode: 'RS' },
      { languageCode: 'sr' },
      { languageCode: 'sr', scriptCode: 'Latn' },
      { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' },
    ];
    const resolve = (requested: AppLocale) => resolveLocale(requested, supported);
    // `toBe` asks for the list's own object, so a canonical copy with equal fields would not pass.
    expect(resolve({ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' })).toBe(
      supported[3],
    );
    // Montenegro is not listed, so the script decides. Entries 2 and 3 both have `Latn`, and the
    // earlier one wins.
    expect(resolve({ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'ME' })).toBe(
      supported[2],
    );
    // No entry has `Cyrl`, so the country decides: entries 0 and 3 both have `RS`, and entry 0
    // comes first.
    expect(resolve({ languageCode: 'sr', scriptCode: 'Cyrl', countryCode: 'RS' })).toBe(
      supported[0],
    );
    // No script is requested and `BA` is not listed, which leaves the first Serbian entry.
    expect(resolve({ languageCode: 'sr', countryCode: 'BA' })).toBe(supported[0]);
  });

  it('has nothing to resolve to without supported locales', () => {
    expect(() => resolveLocale({ languageCode: 'en' }, [])).toThrow(RangeError);
  });
});

describe('the table the root shows for a language code', () => {
  const tableFor = (code: string) =>
    lookupAppLocalizations(resolveLocale(LanguageManager.getLocale(code), rootSupported));

  it('gives pt-BR the Brazilian texts and the Portuguese ones for all others', () => {
    const table = tableFor('pt-BR');
    const brazil = new AppLocalizationsPtBr();
    const portugal = new AppLocalizationsPt();
    expect(table).toBeInstanceOf(AppLocalizationsPtBr);
    for (const key of Object.keys(brazil) as MessageKey[]) {
      expect(table[key]).toBe(brazil[key]);
    }
    // `retry` must equal the Portuguese text, while `no_internet` must differ from it. The second
    // check shows that the Brazilian table really replaces a text.
    expect(table.retry).toBe(portugal.retry);
    expect(table.no_internet).not.toBe(portugal.no_internet);
  });

  it.each([
    ['fr-CA', AppLocalizationsFr],
    ['sv', AppLocalizationsAr],
    ['zh-TW', AppLocalizationsZhHans],
  ])('gives %s the table %o', (code, table) => {
    // Comparing the constructor demands exactly this class; an `instanceof` check would also
    // accept a subclass.
    expect(tableFor(code).constructor).toBe(table);
  });
});
