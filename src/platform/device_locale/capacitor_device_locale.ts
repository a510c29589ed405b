import { Device } from '@capacitor/device';
import type { DeviceLocale } from './device_locale';
import { simulatedLanguageTag } from './device_locale_simulator';

/** Capacitor Device; a locale set through the device simulator stands in for the platform's. */
export class CapacitorDeviceLocale implements DeviceLocale {
  async primaryLanguageTag(): Promise<string> {
    return simulatedLanguageTag() ?? (await Device.getLanguageTag()).value;
  }
}
