// The ways into the app from outside (a tapped push message or search alert, a link to a job's
// web page): what an entry opens, and the hold that keeps one arriving at start-up until the app
// can show it. A new way in adds its kind to `Entry` and its case to `openEntry`; its adapter
// hands entries to `enterFromOutside`.
import type { EntryContext } from './context';
import { changeState } from './navigation';
import { isLoggedIn } from '../session';
import type { JobAddress } from '../../lib/job_address';

/** What the app was entered from outside with. */
export type Entry = { kind: 'notification'; record: unknown } | { kind: 'link'; target: JobAddress } | { kind: 'alert'; searchId: string };

/**
 * An entry that started the app: it opens without asking, once the app is up, and the screen
 * it opens becomes the root of the screen history.
 */
export function enterFromOutside(app: EntryContext, entry: Entry): void {
  app.entries.hold(() => {
    app.ports.nav.rebuildCurrentScreen();
    app.history.clear();
    openEntry(app, entry);
  });
}

/** The one place that decides what an entry opens. */
export function openEntry(app: EntryContext, entry: Entry): void {
  app.entries.opened = true;
  switch (entry.kind) {
    case 'notification':
      // The passage opens the notification and refreshes the count (the screen-change hook).
      return changeState(app, 'app.push', { notification: entry.record });
    case 'link':
      // What a link opens loads with the first link: no start-up without one needs it.
      return void import('./link_open').then((m) => m.openLink(app, entry.target));
    case 'alert':
      // An alert of an earlier session opens nothing: its search belongs to that user.
      if (isLoggedIn(app)) app.goToSearch(entry.searchId);
      return;
  }
}
