// Push messages: the registration id the push service gives this installation, and a
// message that arrives, an entry from outside when it started the app, else offered in a popup.
import type { EntryContext, LanguageContext, NavigationContext } from './context';
import type { PushMessage } from '../../platform/ports';
import { enterFromOutside, openEntry, type Entry } from './entry';
import { LANGUAGES } from '../../locale/languages';

/** An entry that opens, and the run's language for the popup's fixed texts. */
type PushContext = EntryContext & Pick<LanguageContext, 'dir'>;

/** Where each platform hands over the notification record in a message's extra data. */
const RECORD_KEY = { ios: 'gcm.notification.data', android: 'notification_data', web: 'notification_data' } as const;

export function initPush(app: PushContext): void {
  app.ports.push.init({
    onRegistration: (id) => onRegistration(app, id),
    onMessage: (message) => void onMessage(app, message),
  });
}

/** The server learns the id from the next device registration; nothing is sent here. */
export function onRegistration(app: NavigationContext, id: unknown): void {
  if (typeof id !== 'string' || id === '') return;
  app.ports.store.set('gcm_id', id);
}

export async function onMessage(app: PushContext, message: PushMessage): Promise<void> {
  // Fixed texts, chosen by the run's language (logout and the access error clear the stored
  // one) rather than read from the string table.
  const texts = LANGUAGES[app.dir].fixed.newNotification;
  const notification = message.data[RECORD_KEY[app.ports.device.platform]];
  const entry: Entry = { kind: 'notification', record: notification };
  if (message.coldstart) {
    enterFromOutside(app, entry);
    return;
  }
  const { button } = await app.ports.ui.popup({
    title: texts.title,
    subTitle: message.text,
    buttons: [{ text: texts.open }, { text: texts.close }],
  });
  if (button === 0) openEntry(app, entry);
}
