/*
 * Checks both outcomes of opening the store listing by swapping the shared launcher service for a
 * fake that records the addresses it is asked to open.
 */
import { AppRatingHelper, STORE_LISTING_URL } from './app_rating_helper';
import { urlLauncherService, type UrlLauncher } from '../platform/url_launcher';

describe('AppRatingHelper.launchAppStore', () => {
  function fakeLauncher(canLaunch: boolean) {
    const launched: string[] = [];
    const launcher: UrlLauncher = {
      canLaunch: () => Promise.resolve(canLaunch),
      // `push` returns the new length, so a launch records the address and resolves to true.
      launch: (url) => Promise.resolve(launched.push(url.href) > 0),
    };
    urlLauncherService.override(launcher);
    return launched;
  }

  it('opens the store listing address set at build time', async () => {
    const launched = fakeLauncher(true);
    await AppRatingHelper.launchAppStore();
    // The launcher gets a `URL` object, so the expected text is normalised the same way.
    expect(launched).toEqual([new URL(STORE_LISTING_URL).href]);
  });

  it('prints the address when the platform cannot open it', async () => {
    const launched = fakeLauncher(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await AppRatingHelper.launchAppStore();
    expect(launched).toEqual([]);
    expect(log).toHaveBeenCalledExactlyOnceWith(`Could not launch ${STORE_LISTING_URL}`);
  });
});
