import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.haulwise.client',
  appName: 'Haulwise',
  webDir: 'dist',
  android: {
    // The game is served over https; mixed content stays blocked.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
};

export default config;
