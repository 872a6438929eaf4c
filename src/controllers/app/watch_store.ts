// The context's one store of watched saved searches, made at its first use over the locker's
// database, so that the locker's opening state changes where the screens see it.
import { markRaw } from '@vue/reactivity';
import { WatchStore } from '../locker/watch_store';
import type { WatchContext } from './context';

export function watchStore(app: WatchContext): WatchStore {
  app.watchStore ??= markRaw(new WatchStore({ repository: () => app.locker.openWatch(), old: app.ports.watch }));
  return app.watchStore;
}
