// The saved-search alerts on the phone: the background runner gets the app's hand-overs as
// events, its script posts local notifications, and a tap on one reaches the app here. The
// watched searches of each user lived in secure storage under the user's id before the
// locker's database; it is read to move them there. The plugins load with the first use.
import { App } from '@capacitor/app';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { AlertsPort, WatchStorePort } from '../ports';

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

/** The runner's label; capacitor.config.ts gives it the same. */
export const runnerLabel = (packageId: string): string => `${packageId}.alerts`;

export function phoneWatchStore(): WatchStorePort {
  return {
    load: async (uid) => {
      const value = await SecureStorage.getItem(`watch.${uid}`).catch(() => null);
      return typeof value === 'string' ? value : undefined;
    },
    save: (uid, text) => quiet(SecureStorage.setItem(`watch.${uid}`, text)),
    remove: (uid) => quiet(SecureStorage.removeItem(`watch.${uid}`)),
  };
}

export function phoneAlerts(packageId: string): AlertsPort {
  let asked = false;
  return {
    handOver(state) {
      quiet(
        import('@capacitor/background-runner').then(async ({ BackgroundRunner }) => {
          // Permission is asked for once there is something to alert about.
          if (state?.searches.length && !asked) {
            asked = true;
            await BackgroundRunner.requestPermissions({ apis: ['notifications'] }).catch(() => undefined);
          }
          await BackgroundRunner.dispatchEvent({ label: runnerLabel(packageId), event: 'handOver', details: { state } });
        }),
      );
    },
    onTap(handler) {
      // A tap is a cold start unless the app has been in the background in this run.
      let wasInBackground = false;
      quiet(App.addListener('pause', () => (wasInBackground = true)));
      quiet(
        import('@capacitor/local-notifications').then(({ LocalNotifications }) =>
          LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
            const extra: unknown = action.notification.extra;
            const searchId = extra && typeof extra === 'object' ? (extra as Record<string, unknown>).savedSearchId : undefined;
            if (typeof searchId === 'string') handler(searchId, !wasInBackground);
          }),
        ),
      );
    },
  };
}
