// Links from outside: a job's web address that the phone opens the app with. Each address
// is read against the table of the board's addresses; what it opens is decided with the other
// entries from outside (entry.ts), held like them until the app is up when it started the app.
import type { LinkContext } from './context';
import { readJobAddress, type JobAddress } from '../../lib/job_address';
import { enterFromOutside, openEntry, type Entry } from './entry';
import { addCrashlyticsLog } from './telemetry';
import { writeStored } from '../../platform/stored_keys';

export function onLink(app: LinkContext, address: unknown): void {
  const target = readJobAddress(app.zelvani_link, address);
  if (!target) {
    addCrashlyticsLog(app, 'ignoring a link that is no job page of the site');
    return;
  }
  if (adoptLanguage(app, target, String(address))) return;
  const entry: Entry = { kind: 'link', target };
  if (app.entries.isUp()) openEntry(app, entry);
  else enterFromOutside(app, entry);
}

/**
 * A run that started without a chosen language took the device's: the first link it gets
 * chooses instead. Another language than the run's needs a restart, which the link outlives
 * in the store. True when the app restarts.
 */
function adoptLanguage(app: LinkContext, target: JobAddress, address: string): boolean {
  if (app.languageChosen) return false;
  app.languageChosen = true;
  if (target.language === app.dir) return false;
  addCrashlyticsLog(app, 'a link chooses the language : ' + target.language);
  writeStored(app.ports.store, 'current_lang', target.language);
  writeStored(app.ports.store, 'pending_link', address);
  app.ports.nav.reloadAt('#/app');
  return true;
}
