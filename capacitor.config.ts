import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.haulwise.client',
  appName: 'Haulwise',
  webDir: 'dist',
  android: {
    // The game is served over https; mixed content stays blocked.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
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
