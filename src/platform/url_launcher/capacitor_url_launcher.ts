import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { isAppScheme } from './app_schemes';
import type { UrlLauncher } from './url_launcher';

/**
 * Capacitor AppLauncher on a phone. In a browser a link opens in a new tab that gets no handle
 * on the client (no opener, no referrer).
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    if (!isAppScheme(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    return (await AppLauncher.canOpenUrl({ url: url.href })).value;
  }

  async launch(url: URL): Promise<boolean> {
    if (!isAppScheme(url)) return false;
    if (!Capacitor.isNativePlatform()) {
      // With "noopener" the browser answers null whether or not it opened the tab.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    return (await AppLauncher.openUrl({ url: url.href })).completed;
  }
}
