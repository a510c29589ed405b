import { isAppScheme } from './app_schemes';
import type { UrlLauncher } from './url_launcher';

/** In a browser a link opens in a new tab that gets no handle on the client (no opener, no referrer). */
export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(isAppScheme(url));
  }

  launch(url: URL): Promise<boolean> {
    if (!isAppScheme(url)) return Promise.resolve(false);
    // With "noopener" the browser answers null whether or not it opened the tab.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
