import type { CrashlyticsControls } from '../platform/firebase/crashlytics/crashlytics_web';

/** What the browser's Crashlytics has recorded, read where the device simulator reads it. */
export const crashlytics: CrashlyticsControls = {
  get records() {
    return window.haulwiseDevice.crashlytics!.records;
  },
  clear: () => window.haulwiseDevice.crashlytics!.clear(),
};
