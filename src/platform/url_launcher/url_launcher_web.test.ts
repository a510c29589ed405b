/*
 * Checks the browser launcher with a spied window.open: links that pass the scheme check open in a
 * new tab, the rest are turned down before the browser is called.
 */
import { WebUrlLauncher } from './url_launcher_web';

describe('WebUrlLauncher', () => {
  const launcher = new WebUrlLauncher();

  it.each([
    'https://example.com/support',
    'http://example.com/',
    'mailto:support@example.com',
    'tel:+3612345678',
    'market://details?id=com.haulwise.client',
  ])('opens %s in a new tab without an opener', async (link) => {
    // Browsers also return null when noopener is given, so launch has to answer true without
    // looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(launcher.canLaunch(new URL(link))).resolves.toBe(true);
    await expect(launcher.launch(new URL(link))).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      new URL(link).href,
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.com/1',
  ])('does not open %s', async (link) => {
    const open = vi.spyOn(window, 'open');
    await expect(launcher.canLaunch(new URL(link))).resolves.toBe(false);
    await expect(launcher.launch(new URL(link))).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
