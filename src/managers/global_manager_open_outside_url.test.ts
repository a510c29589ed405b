/*
 * Checks how GlobalManager hands a link to the platform's launcher and reports the outcome. The
 * helpers replace the launcher by one that notes the addresses it is asked for, and supply fresh
 * callbacks, so a test can compare the returned boolean, the callback run and what reached the
 * platform. Absent, unparsable and unsuitable links must end in false before the platform is
 * asked.
 */
import { GlobalManager } from './global_manager';
import { urlLauncherService, type UrlLauncher } from '../platform/url_launcher';

describe('GlobalManager.openOutsideUrl', () => {
  // canLaunch says yes here, so the outcome hangs on `launch` alone. The returned array fills as
  // launches happen and is read after the call under test.
  function launcher(launch: UrlLauncher['launch']): string[] {
    const asked: string[] = [];
    urlLauncherService.override({
      canLaunch: () => Promise.resolve(true),
      launch: (url) => {
        asked.push(url.href);
        return launch(url);
      },
    });
    return asked;
  }

  function callbacks() {
    return { onSuccess: vi.fn(), onFail: vi.fn() };
  }

  it.each([
    ['opened', () => Promise.resolve(true), true],
    ['not opened', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('no handler')), false],
  ])('answers the platform being %s', async (_, launch, opened) => {
    const asked = launcher(launch);
    const given = callbacks();
    await expect(
      GlobalManager.instance.openOutsideUrl('https://example.com/support', given),
    ).resolves.toBe(opened);
    expect(asked).toEqual(['https://example.com/support']);
    expect(given.onSuccess).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(given.onFail).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  it.each([undefined, null])('answers false for an absent link (%s)', async (link) => {
    const asked = launcher(() => Promise.resolve(true));
    const given = callbacks();
    await expect(GlobalManager.instance.openOutsideUrl(link, given)).resolves.toBe(false);
    await expect(GlobalManager.instance.openOutsideUrl(link)).resolves.toBe(false);
    expect(given.onFail).toHaveBeenCalledOnce();
    expect(asked).toEqual([]);
  });

  // The ones with text lack a scheme, so they are no absolute URLs. The second call passes no
  // callbacks, which must work too.
  it.each(['', 'pages/support', 'not a url', 'support page'])(
    'cannot open %j: onFail, false, and nothing asked of the platform',
    async (link) => {
      const asked = launcher(() => Promise.resolve(true));
      const given = callbacks();
      await expect(GlobalManager.instance.openOutsideUrl(link, given)).resolves.toBe(false);
      await expect(GlobalManager.instance.openOutsideUrl(link)).resolves.toBe(false);
      expect(given.onFail).toHaveBeenCalledOnce();
      expect(given.onSuccess).not.toHaveBeenCalled();
      expect(asked).toEqual([]);
    },
  );

  it.each(['javascript:alert(document.cookie)', 'data:text/html,x', 'file:///sdcard/x'])(
    'does not open %s, which is meant for no other app',
    async (link) => {
      // the browser's own launcher, as the app starts with it
      const open = vi.spyOn(window, 'open');
      const given = callbacks();
      await expect(GlobalManager.instance.openOutsideUrl(link, given)).resolves.toBe(false);
      expect(given.onFail).toHaveBeenCalledOnce();
      // The spy still runs the real window.open, so a link let through would be opened as well as
      // counted.
      expect(open).not.toHaveBeenCalled();
    },
  );
});
