/**
 * The schemes of links meant for another app: a browser, the mail or phone app, the store.
 * Anything else (javascript:, data:, file:, intent: and the like) is never handed to the platform.
 */
export const APP_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'market:',
]);

export function isAppScheme(url: URL): boolean {
  return APP_SCHEMES.has(url.protocol);
}
