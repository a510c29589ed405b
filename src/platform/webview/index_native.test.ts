/*
 * Checks that the service loaded with a native bridge installed hands out the iframe factory a
 * browser gets too.
 */
import { installNativeBridge } from '../../test/native_bridge';

installNativeBridge({});
const { webViewService } = await import('./index');
const { createIframeWebView } = await import('./iframe_web_view');

it("shows the game on a phone in the same iframe as in a browser, inside Capacitor's WebView", async () => {
  await webViewService.load();
  expect(webViewService.get()).toBe(createIframeWebView);
});
