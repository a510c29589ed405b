/*
 * Tests the browser's device locale directly and through deviceLocaleService. Importing
 * WebDeviceLocale also registers the locale controls, which keep a tag in localStorage that wins
 * over navigator.language until it is cleared.
 */
import { deviceControls } from '../device_controls_web';
import { WebDeviceLocale } from './device_locale_web';
import { deviceLocaleService } from './index';

const controls = () => {
  const locale = deviceControls().locale;
  if (locale === undefined) throw new Error('The locale controls are not registered.');
  return locale;
};

// The tag outlives a test in localStorage, so without this it would carry over into the next one.
afterEach(() => controls().clear());

describe('the device locale', () => {
  it("is the platform's while the simulator sets none", async () => {
    await expect(new WebDeviceLocale().primaryLanguageTag()).resolves.toBe(navigator.language);
  });

  it('is the one set through the simulator, kept across reloads, until cleared', async () => {
    controls().set('pa-PK');
    expect(localStorage.getItem('haulwiseDevice.locale.languageTag')).toBe('pa-PK');
    await expect(deviceLocaleService.get().primaryLanguageTag()).resolves.toBe('pa-PK');

    controls().clear();
    await expect(deviceLocaleService.get().primaryLanguageTag()).resolves.toBe(navigator.language);
  });

  it('takes old codes a device may report, but nothing that is not a tag', () => {
    expect(() => controls().set('iw')).not.toThrow();
    expect(() => controls().set('not a tag')).toThrow(RangeError);
    expect(() => controls().set(42 as unknown as string)).toThrow(RangeError);
    // The tag is checked before it is stored, so the two refused values leave the earlier "iw" in
    // place.
    expect(localStorage.getItem('haulwiseDevice.locale.languageTag')).toBe('iw');
  });
});
