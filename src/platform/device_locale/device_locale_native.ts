import { Device } from '@capacitor/device';
import type { DeviceLocale } from './device_locale';

/** Capacitor Device: the locale of the phone's settings. */
export class NativeDeviceLocale implements DeviceLocale {
  async primaryLanguageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}
