import type { CapacitorConfig } from '@capacitor/cli';
import { readBuildSettings } from './scripts/build-settings.ts';
// The same settings as the web build; the app's version plays no part in the native projects' setup.
const settings = readBuildSettings(process.env, '');

const config: CapacitorConfig = {
  appId: settings.STORE_PACKAGE_ID,
  appName: 'Zelvani',
  webDir: 'dist',
  server: {
    // The app is served to its web view from an https origin of its own.
    androidScheme: 'https',
    // No plain http app-wide: the network security config that `npm run cap:sync` writes allows
    // it for a development board on this machine alone.
    cleartext: false,
    // The web view never leaves the app: outside pages open in the system browser.
    allowNavigation: [],
  },
  android: {
    // The app talks to its board over https only.
    allowMixedContent: false,
  },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The job locker's database: in the app's own library on iOS, unencrypted (it holds
    // public job postings and the user's marks, no secret).
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase', iosIsEncryption: false, androidIsEncryption: false },
    // The saved-search alerts: the phone wakes the check when it sees fit, every 15 minutes at most.
    BackgroundRunner: { label: `${settings.STORE_PACKAGE_ID}.alerts`, src: 'runners/alerts.js', event: 'checkAlerts', repeat: true, interval: 15, autoStart: true },
  },
};

export default config;
