// Push messages over Capacitor's push plugin. The plugin reads the push project (whose
// sender id is the build's setting) from the native project; the permission request asks
// for alerts, badge and sound on iOS, and the configuration shows them in front too.
import { App } from '@capacitor/app';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushPort } from '../ports';

/** The parts of the two plugins the adapter uses, so that tests can stand in for them. */
export interface PushPlugins {
  push: Pick<typeof PushNotifications, 'addListener' | 'requestPermissions' | 'register'>;
  app: Pick<typeof App, 'addListener'>;
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

function messageOf(notification: PushNotificationSchema, coldstart: boolean): PushMessage {
  const data: unknown = notification.data;
  return {
    text: typeof notification.body === 'string' ? notification.body : '',
    data: data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
    coldstart,
  };
}

export function phonePush(senderId: string, plugins: PushPlugins = { push: PushNotifications, app: App }): PushPort {
  return {
    init(handlers) {
      // Without a push project there is no service to register with: no id, no messages.
      if (!senderId) return;
      const { push, app } = plugins;
      // A tap on a message is a cold start unless the app has been in the background in
      // this run: the plugin keeps the tap that launched the app until this listener comes.
      let wasInBackground = false;
      quiet(app.addListener('pause', () => (wasInBackground = true)));
      quiet(push.addListener('registration', (token) => handlers.onRegistration(token.value)));
      // Delivered while the app is in front.
      quiet(push.addListener('pushNotificationReceived', (n) => handlers.onMessage(messageOf(n, false))));
      quiet(push.addListener('pushNotificationActionPerformed', (a) => handlers.onMessage(messageOf(a.notification, !wasInBackground))));
      quiet(push.requestPermissions().then((p) => (p.receive === 'granted' ? push.register() : undefined)));
    },
  };
}
