import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.haulwise.client',
  appName: 'Haulwise',
  webDir: 'dist',
  server: {
    // The app's own origin on a phone, https://client.haulwise.com: every Capacitor app would
    // otherwise share https://localhost. The game's page and backend name it (docs/webview-bridge.md).
    hostname: 'client.haulwise.com',
    androidScheme: 'https',
    // Shown in place of the app on a WebView too old for the bridge below.
    errorPath: 'webview-outdated.html',
  },
  android: {
    // The game is served over https; mixed content stays blocked.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    // From this WebView on the bridge has WEB_MESSAGE_LISTENER, which answers only the app's own
    // origin; older ones would fall back to a Java object that every frame sees. MainActivity
    // checks the feature itself too.
    minWebViewVersion: 84,
    useLegacyBridge: false,
  },
  plugins: {
    // Pages keep their size when the keyboard opens: the app edits text in its own input bar.
    Keyboard: { resize: KeyboardResize.None },
    // Signs in natively, so that the native SDK holds the user and mints its ID tokens; only the
    // providers listed are set up on the phone.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['playgames.google.com', 'apple.com'],
    },
  },
};

export default config;
