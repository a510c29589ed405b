/*
 * Binds one service slot to a web and a native launcher, each behind a dynamic import, so a module
 * loads only when its loader runs.
 */
import { ServiceSlot } from '../service_slot';
import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

export const urlLauncherService = new ServiceSlot<UrlLauncher>('URL launcher', {
  web: async () => {
    const { WebUrlLauncher } = await import('./url_launcher_web');
    return () => new WebUrlLauncher();
  },
  native: async () => {
    const { NativeUrlLauncher } = await import('./url_launcher_native');
    return () => new NativeUrlLauncher();
  },
});
