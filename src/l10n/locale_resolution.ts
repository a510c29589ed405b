import { canonicalLocale, type AppLocale } from './app_locale';

/**
 * The supported locale the root shows for `requested`, first match wins: the same language,
 * script and country; the same language and script; the same language and country; the first
 * of the same language; the first of the same country; the first supported locale.
 */
export function resolveLocale(requested: AppLocale, supported: readonly AppLocale[]): AppLocale {
  const first = supported[0];
  if (first === undefined) throw new RangeError('There is no supported locale to resolve to.');
  const wanted = canonicalLocale(requested);
  const candidates = supported.map((locale) => ({ locale, canonical: canonicalLocale(locale) }));
  const find = (matches: (candidate: AppLocale) => boolean) =>
    candidates.find(({ canonical }) => matches(canonical))?.locale;
  const sameLanguage = (candidate: AppLocale) => candidate.languageCode === wanted.languageCode;
  const sameScript = (candidate: AppLocale) => candidate.scriptCode === wanted.scriptCode;
  const sameCountry = (candidate: AppLocale) => candidate.countryCode === wanted.countryCode;

  return (
    find((c) => sameLanguage(c) && sameScript(c) && sameCountry(c)) ??
    (wanted.scriptCode === undefined ? undefined : find((c) => sameLanguage(c) && sameScript(c))) ??
    (wanted.countryCode === undefined
      ? undefined
      : find((c) => sameLanguage(c) && sameCountry(c))) ??
    find(sameLanguage) ??
    (wanted.countryCode === undefined ? undefined : find(sameCountry)) ??
    first
  );
}
