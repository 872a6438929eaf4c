// Push messages: the registration id the push service gives this installation, and a
// message that arrives, opened at once when it started the app or offered in a popup.
import type { AppCtrl } from '../app_controller';
import type { PushMessage } from '../../platform/ports';
import { changeState } from './navigation';

// Fixed texts, chosen by the run's language rather than read from the string table.
const POPUP = {
  en: { title: "You've got new notification", open: 'Open', close: 'Close' },
  ar: { title: 'لديك إشعار جديد', open: 'إذهب', close: 'إغلق' },
} as const;

/** Where each platform hands over the notification record in a message's extra data. */
const RECORD_KEY = { ios: 'gcm.notification.data', android: 'notification_data', web: 'notification_data' } as const;

export function initPush(app: AppCtrl): void {
  app.ports.push.init({
    onRegistration: (id) => onRegistration(app, id),
    onMessage: (message) => void onMessage(app, message),
  });
}

/** The server learns the id from the next device registration; nothing is sent here. */
export function onRegistration(app: AppCtrl, id: unknown): void {
  if (typeof id !== 'string' || id === '') return;
  app.ports.store.set('gcm_id', id);
}

export async function onMessage(app: AppCtrl, message: PushMessage): Promise<void> {
  const texts = app.dir === 'en' ? POPUP.en : POPUP.ar;
  const notification = message.data[RECORD_KEY[app.ports.device.platform]];
  if (message.coldstart) {
    // The message started the app: the notification opens without asking, and the screen it
    // opens becomes the root of the screen history.
    app.ports.nav.rebuildCurrentScreen();
    app.history.clear();
    changeState(app, 'app.push', { notification });
    return;
  }
  const { button } = await app.ports.ui.popup({
    title: texts.title,
    subTitle: message.text,
    buttons: [{ text: texts.open }, { text: texts.close }],
  });
  if (button === 0) changeState(app, 'app.push', { notification });
}
