/**
 * Gives each support-link preference a frozen key object, whose `name` union limits what typed
 * code can use as a key. Because the name is also the storage key, renaming one loses sight of
 * values saved under the old name.
 */
export interface PrefsKey {
  readonly name:
    | 'supportEmail'
    | 'supportUrl'
    | 'discordUrl'
    | 'velmoraUrl'
    | 'cookiePolicyUrl'
    | 'termsUrl'
    | 'privacyUrl';
}

/** The support-link preferences; a value is stored under the member's name. */
export const PrefsKeys = Object.freeze({
  supportEmail: Object.freeze<PrefsKey>({ name: 'supportEmail' }),
  supportUrl: Object.freeze<PrefsKey>({ name: 'supportUrl' }),
  discordUrl: Object.freeze<PrefsKey>({ name: 'discordUrl' }),
  velmoraUrl: Object.freeze<PrefsKey>({ name: 'velmoraUrl' }),
  cookiePolicyUrl: Object.freeze<PrefsKey>({ name: 'cookiePolicyUrl' }),
  termsUrl: Object.freeze<PrefsKey>({ name: 'termsUrl' }),
  privacyUrl: Object.freeze<PrefsKey>({ name: 'privacyUrl' }),
});
