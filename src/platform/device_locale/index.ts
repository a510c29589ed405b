/*
 * Declares the device locale's service slot with one loader for web and one for native, each
 * importing its implementation only when it runs.
 */
import { ServiceSlot } from '../service_slot';
import type { DeviceLocale } from './device_locale';

export type { DeviceLocale } from './device_locale';
export type { LocaleControls } from './device_locale_web';

export const deviceLocaleService = new ServiceSlot<DeviceLocale>('device locale', {
  web: async () => {
    // Loading this module also registers the simulator's locale controls.
    const { WebDeviceLocale } = await import('./device_locale_web');
    return () => new WebDeviceLocale();
  },
  native: async () => {
    const { NativeDeviceLocale } = await import('./device_locale_native');
    return () => new NativeDeviceLocale();
  },
});
