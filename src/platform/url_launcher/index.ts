/*
 * Puts the link launcher behind one service slot, with the web and the native class each behind a
 * dynamic import.
 */
import { adapterClass, ServiceSlot } from '../service_slot';
import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

export const urlLauncherService = new ServiceSlot<UrlLauncher>('URL launcher', {
  web: adapterClass(() => import('./url_launcher_web'), 'WebUrlLauncher'),
  native: adapterClass(() => import('./url_launcher_native'), 'NativeUrlLauncher'),
});
