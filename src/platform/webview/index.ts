import { ServiceSlot } from '../service_slot';
import type { WebViewFactory } from './web_view';

export type * from './web_view';

// The game runs in an iframe on both platforms: on a phone, inside Capacitor's own WebView.
const iframeWebView = async () => {
  const { createIframeWebView } = await import('./iframe_web_view');
  return () => createIframeWebView;
};

export const webViewService = new ServiceSlot<WebViewFactory>('web view', {
  web: iframeWebView,
  native: iframeWebView,
});
