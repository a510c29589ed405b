import { everywhere, ServiceSlot } from '../service_slot';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';

/** Opens links outside the app with the platform's default handler for their kind. */
export interface UrlLauncher {
  /** Whether the platform has a handler that would open `url`. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens `url`; answers false when it was not opened. */
  launch(url: URL): Promise<boolean>;
}

export const urlLauncherService = new ServiceSlot<UrlLauncher>(
  'URL launcher',
  everywhere(() => new CapacitorUrlLauncher()),
);
