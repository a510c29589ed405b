/*
 * Checks the locale helpers with tables of inputs and expected results. The first group covers
 * replacing deprecated subtags, fixing letter case and passing unreadable input through; the
 * second covers building a tag and choosing the text direction, which itself works on the
 * canonical form.
 */
import {
  canonicalCode,
  canonicalLocale,
  localeTag,
  parseLanguageTag,
  textDirection,
  type AppLocale,
} from './app_locale';

describe('canonical forms', () => {
  it.each<[AppLocale, AppLocale]>([
    [{ languageCode: 'iw' }, { languageCode: 'he' }],
    [
      { languageCode: 'in', countryCode: 'ID' },
      { languageCode: 'id', countryCode: 'ID' },
    ],
    [
      { languageCode: 'my', countryCode: 'BU' },
      { languageCode: 'my', countryCode: 'MM' },
    ],
    [
      { languageCode: 'de', countryCode: 'DD' },
      { languageCode: 'de', countryCode: 'DE' },
    ],
    [
      { languageCode: 'ZH', scriptCode: 'hans' },
      { languageCode: 'zh', scriptCode: 'Hans' },
    ],
    [
      { languageCode: 'pt', countryCode: 'BR' },
      { languageCode: 'pt', countryCode: 'BR' },
    ],
  ])('%o is read as %o', (locale, canonical) => {
    // `toEqual` is enough here because a readable locale comes back as a new frozen object,
    // without keys for the subtags it lacks.
    expect(canonicalLocale(locale)).toEqual(canonical);
  });

  it('keeps what the platform cannot read, so that it matches nothing', () => {
    // A region has two letters or three digits, so 'null' makes `Intl.Locale` throw. `toBe` then
    // proves that the very same object is handed back.
    const unreadable = { languageCode: 'x', countryCode: 'null' };
    expect(canonicalLocale(unreadable)).toBe(unreadable);
    // The trailing hyphen makes the tag malformed, so the catch branch returns the text as it
    // came.
    expect(canonicalCode('de-')).toBe('de-');
    expect(canonicalCode('iw-IL')).toBe('he-IL');
  });

  it('parses device tags, or gives nothing for what is not a tag', () => {
    expect(parseLanguageTag('zh-Hans-CN')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hans',
      countryCode: 'CN',
    });
    expect(parseLanguageTag('iw')).toEqual({ languageCode: 'he' });
    expect(parseLanguageTag('')).toBeUndefined();
    expect(parseLanguageTag('not a tag')).toBeUndefined();
  });
});

describe('localeTag and textDirection', () => {
  // The Punjabi rows fix the precedence: an explicit script decides first, so `pa-Guru-PK` stays
  // 'ltr', and the country PK counts only when no script is given.
  it.each<[AppLocale, string, 'ltr' | 'rtl']>([
    [{ languageCode: 'en' }, 'en', 'ltr'],
    [{ languageCode: 'ar' }, 'ar', 'rtl'],
    [{ languageCode: 'fa' }, 'fa', 'rtl'],
    [{ languageCode: 'ur' }, 'ur', 'rtl'],
    [{ languageCode: 'pa' }, 'pa', 'ltr'],
    [{ languageCode: 'pa', countryCode: 'IN' }, 'pa-IN', 'ltr'],
    [{ languageCode: 'pa', countryCode: 'PK' }, 'pa-PK', 'rtl'],
    [{ languageCode: 'pa', scriptCode: 'Arab', countryCode: 'PK' }, 'pa-Arab-PK', 'rtl'],
    [{ languageCode: 'pa', scriptCode: 'Guru', countryCode: 'PK' }, 'pa-Guru-PK', 'ltr'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh-Hans', 'ltr'],
  ])('%o is %s and runs %s', (locale, tag, direction) => {
    expect(localeTag(locale)).toBe(tag);
    expect(textDirection(locale)).toBe(direction);
  });
});
