import { AppLauncher } from '@capacitor/app-launcher';
import { isAppScheme } from './app_schemes';
import type { UrlLauncher } from './url_launcher';

/** Capacitor AppLauncher: the phone's app for the link's kind (browser, mail, phone, store). */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    if (!isAppScheme(url)) return false;
    return (await AppLauncher.canOpenUrl({ url: url.href })).value;
  }

  async launch(url: URL): Promise<boolean> {
    if (!isAppScheme(url)) return false;
    return (await AppLauncher.openUrl({ url: url.href })).completed;
  }
}
