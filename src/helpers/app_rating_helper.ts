import { urlLauncherService } from '../platform/url_launcher';

const COULD_NOT_LAUNCH = 'Could not launch ';

/** The app's own listing page in the store, set when the client is built. */
export const STORE_LISTING_URL: string = __STORE_LISTING_URL__;

export const AppRatingHelper = {
  /** Opens the app's store listing, where the player can rate it. */
  async launchAppStore(): Promise<void> {
    const launcher = urlLauncherService.get();
    const address = new URL(STORE_LISTING_URL);
    if (await launcher.canLaunch(address)) await launcher.launch(address);
    else console.log(`${COULD_NOT_LAUNCH}${STORE_LISTING_URL}`);
  },
};
