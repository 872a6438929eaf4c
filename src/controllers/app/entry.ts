// The ways into the app from outside (a tapped push message, a link to a job's web page): what
// an entry opens, and the hold that keeps one arriving at start-up until the app can show it. A new way in adds its
// kind to `Entry` and its case to `openEntry`; its adapter hands entries to `enterFromOutside`.
import type { AppCtrl } from '../app_controller';
import { changeState } from './navigation';
import { openLink } from './link_open';
import type { JobAddress } from '../../lib/job_address';

/** What the app was entered from outside with. */
export type Entry = { kind: 'notification'; record: unknown } | { kind: 'link'; target: JobAddress };

/**
 * Holds the entries of a start until the first screen stands and the ready sequence has run,
 * so that neither the first screen nor the start-up's own screen change comes after them.
 */
export class EntryHold {
  private readonly held: (() => void)[] = [];
  private screenStands = false;
  private readyRan = false;
  /** An entry has been opened in this run: the start-up no longer takes the user home. */
  opened = false;

  /** The first screen stands and the ready sequence has run. */
  isUp(): boolean {
    return this.screenStands && this.readyRan;
  }

  /** Runs `open` at once when the app is up, else when it is. */
  hold(open: () => void): void {
    if (this.isUp()) open();
    else this.held.push(open);
  }

  firstScreenStands(): void {
    this.screenStands = true;
    this.release();
  }

  readySequenceRan(): void {
    this.readyRan = true;
    this.release();
  }

  private release(): void {
    if (this.isUp()) for (const open of this.held.splice(0)) open();
  }
}

/**
 * An entry that started the app: it opens without asking, once the app is up, and the screen
 * it opens becomes the root of the screen history.
 */
export function enterFromOutside(app: AppCtrl, entry: Entry): void {
  app.entries.hold(() => {
    app.ports.nav.rebuildCurrentScreen();
    app.history.clear();
    openEntry(app, entry);
  });
}

/** The one place that decides what an entry opens. */
export function openEntry(app: AppCtrl, entry: Entry): void {
  app.entries.opened = true;
  switch (entry.kind) {
    case 'notification':
      // The passage opens the notification and refreshes the count (the screen-change hook).
      return changeState(app, 'app.push', { notification: entry.record });
    case 'link':
      return openLink(app, entry.target);
  }
}
