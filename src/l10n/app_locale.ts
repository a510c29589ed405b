/** A locale as the app root and the string tables see it. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export type TextDirection = 'ltr' | 'rtl';

const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'ur']);

/** The platform's canonical form of a tag (deprecated subtags replaced), or the tag itself if invalid. */
export function canonicalCode(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    return code;
  }
}

/**
 * The locale with its deprecated subtags replaced ("iw" → "he", "BU" → "MM", ...). Subtags the
 * platform cannot read are kept as they are, so they simply match nothing.
 */
export function canonicalLocale(locale: AppLocale): AppLocale {
  try {
    const { language, script, region } = new Intl.Locale(locale.languageCode, {
      script: locale.scriptCode,
      region: locale.countryCode,
    });
    return freezeLocale(language, script, region);
  } catch {
    return locale;
  }
}

/** The device's way of naming a locale ("pa-PK", "zh-Hans-CN"), read in canonical form. */
export function parseLanguageTag(tag: string): AppLocale | undefined {
  try {
    const { language, script, region } = new Intl.Locale(tag);
    return freezeLocale(language, script, region);
  } catch {
    return undefined;
  }
}

/** The BCP-47 tag: language, then script, then country, as far as present. */
export function localeTag({ languageCode, scriptCode, countryCode }: AppLocale): string {
  return [languageCode, scriptCode, countryCode].filter(Boolean).join('-');
}

/** Arabic, Persian, Urdu and Punjabi in the Shahmukhi script run right to left. */
export function textDirection(locale: AppLocale): TextDirection {
  const { languageCode, scriptCode, countryCode } = canonicalLocale(locale);
  if (RIGHT_TO_LEFT_LANGUAGES.has(languageCode)) return 'rtl';
  const shahmukhi = scriptCode === 'Arab' || (scriptCode === undefined && countryCode === 'PK');
  return languageCode === 'pa' && shahmukhi ? 'rtl' : 'ltr';
}

function freezeLocale(languageCode: string, scriptCode?: string, countryCode?: string): AppLocale {
  return Object.freeze({
    languageCode,
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(countryCode === undefined ? {} : { countryCode }),
  });
}
