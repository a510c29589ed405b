import { everywhere, ServiceSlot } from '../service_slot';
import { CapacitorDeviceLocale } from './capacitor_device_locale';

/** The locale the device's settings name first. */
export interface DeviceLocale {
  /** A BCP-47 tag such as "de-AT" or "zh-Hans-CN", as the platform reports it. */
  primaryLanguageTag(): Promise<string>;
}

export const deviceLocaleService = new ServiceSlot<DeviceLocale>(
  'device locale',
  everywhere(() => new CapacitorDeviceLocale()),
);
