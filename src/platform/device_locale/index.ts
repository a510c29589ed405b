/*
 * Offers the device locale through one slot with a web and a native adapter, each imported
 * dynamically, so the web module's control registration runs only once that module loads.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { DeviceLocale } from './device_locale';

export type { DeviceLocale } from './device_locale';
export type { LocaleControls } from './device_locale_web';

export const deviceLocaleService = new ServiceSlot<DeviceLocale>('device locale', {
  web: adapterClass(() => import('./device_locale_web'), 'WebDeviceLocale'),
  native: adapterClass(() => import('./device_locale_native'), 'NativeDeviceLocale'),
});
