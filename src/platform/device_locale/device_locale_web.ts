import { registerDeviceControls } from '../device_controls_web';
import type { DeviceLocale } from './device_locale';
import { NativeDeviceLocale } from './device_locale_native';

export interface LocaleControls {
  /** The device's primary locale from the next start on, e.g. "pa-PK"; kept across reloads. */
  set(tag: string): void;
  /** Back to the locale the platform reports. */
  clear(): void;
}

declare module '../device_controls_web' {
  interface HaulwiseDeviceControls {
    locale: LocaleControls;
  }
}

const STORAGE_KEY = 'haulwiseDevice.locale.languageTag';

/** The tag set through the simulator, or nothing while the platform's own locale applies. */
function simulatedLanguageTag(): string | undefined {
  return localStorage.getItem(STORAGE_KEY) ?? undefined;
}

// Old codes such as "iw" are well-formed tags too: a device may still report them.
function checkedTag(tag: unknown): string {
  try {
    if (typeof tag === 'string' && Intl.getCanonicalLocales(tag).length === 1) return tag;
  } catch {
    // not well-formed: said below
  }
  throw new RangeError(`A device locale is a language tag such as "de-AT", not ${String(tag)}.`);
}

registerDeviceControls('locale', {
  set(tag) {
    localStorage.setItem(STORAGE_KEY, checkedTag(tag));
  },
  clear() {
    localStorage.removeItem(STORAGE_KEY);
  },
});

/** Capacitor Device's browser side (the browser's language) unless the simulator sets a locale. */
export class WebDeviceLocale implements DeviceLocale {
  private readonly platform = new NativeDeviceLocale();

  async primaryLanguageTag(): Promise<string> {
    return simulatedLanguageTag() ?? this.platform.primaryLanguageTag();
  }
}
