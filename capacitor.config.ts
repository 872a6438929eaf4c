import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.STORE_PACKAGE_ID ?? 'com.zelvani.app',
  appName: 'Zelvani',
  webDir: 'dist',
  android: {
    // The app talks to its board over https only.
    allowMixedContent: false,
  },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
