/*
 * Checks the native launcher against a fake bridge: tests script what the AppLauncher plugin
 * answers, then compare the launcher's result and the calls that reached the plugin.
 */
import { installNativeBridge } from '../../test/native_bridge';

const bridge = installNativeBridge({ AppLauncher: ['canOpenUrl', 'openUrl'] });
/**
 * Imported dynamically because static imports are evaluated before this module's own statements,
 * so the plugin would load before the bridge is installed.
 */
const { NativeUrlLauncher } = await import('./url_launcher_native');

const launcher = new NativeUrlLauncher();

describe('NativeUrlLauncher', () => {
  beforeEach(() => bridge.clear());

  it.each([
    ['https://example.com/support', true],
    ['mailto:support@example.com', false],
    ['market://details?id=com.haulwise.client', true],
  ])('asks Capacitor AppLauncher whether %s can be opened: %s', async (link, answer) => {
    bridge.answer('AppLauncher', 'canOpenUrl', () => ({ value: answer }));
    await expect(launcher.canLaunch(new URL(link))).resolves.toBe(answer);
    expect(bridge.callsOf('AppLauncher')).toEqual([['canOpenUrl', { url: new URL(link).href }]]);
  });

  it.each([true, false])(
    'opens a link through Capacitor AppLauncher, which answers %s',
    async (completed) => {
      bridge.answer('AppLauncher', 'openUrl', () => ({ completed }));
      await expect(launcher.launch(new URL('tel:+3612345678'))).resolves.toBe(completed);
      expect(bridge.callsOf('AppLauncher')).toEqual([['openUrl', { url: 'tel:+3612345678' }]]);
    },
  );

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///sdcard/x'])(
    'never hands %s to the platform',
    async (link) => {
      await expect(launcher.canLaunch(new URL(link))).resolves.toBe(false);
      await expect(launcher.launch(new URL(link))).resolves.toBe(false);
      // The scheme check returns false before either method reaches AppLauncher, so no answer is
      // scripted and the call list stays empty.
      expect(bridge.calls).toEqual([]);
    },
  );

  it('passes on a platform that fails to open', async () => {
    bridge.answer('AppLauncher', 'openUrl', () => {
      throw new Error('Must provide a url to open');
    });
    // launch has no catch, so the plugin's error reaches the caller as a rejection instead of
    // turning into false.
    await expect(launcher.launch(new URL('https://example.com/'))).rejects.toThrow(
      'Must provide a url to open',
    );
  });
});
