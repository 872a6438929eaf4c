// The hook that runs after every completed screen change.
import type { StateName } from '../../platform/ports';
import type { ScreenChangeContext } from './context';
import { addCrashlyticsLog, trackView } from './telemetry';
import { checkNetwork } from './failure';
import { getCities } from './search';
import { isPassage } from '../../states';

/**
 * Every other screen is neither home nor the results: the flags go, so that no bell, filter
 * button or filter panel stands over it and the iOS back arrow shows. A screen reached another
 * way than the menu (the login after an access error, a profile after the apply button) would
 * otherwise keep the flags of the screen before it. The passage keeps the screen on display, and
 * the landing screen keeps the flags the context starts with.
 */
const KEEPS_FLAGS: ReadonlySet<StateName> = new Set(['app.search', 'app.jobs', 'app.home', 'app.push']);

export function registerScreenChangeHook(app: ScreenChangeContext): void {
  app.ports.nav.onChange((from, to) => onScreenChange(app, from, to));
}

export function onScreenChange(app: ScreenChangeContext, from: StateName | null, to: StateName): void {
  if (!isPassage(to)) app.history.arrived(to);
  trackView(app, to);
  addCrashlyticsLog(app, 'changing sates from ' + (from ?? '') + ' to ' + to);
  if (!checkNetwork(app, to)) return;
  if (from === 'app.login') app.refreshProfile('refresh');
  if (to === 'app.search') {
    app.onHome = true;
    app.onJobs = false;
    app.getNotificationsCount();
    app.refreshProfile('refresh');
  }
  if (to === 'app.jobs') {
    app.onJobs = true;
    app.onHome = false;
  }
  if (to === 'app.push') {
    app.getNotificationsCount();
    const { notification } = app.ports.nav.params();
    if (notification !== undefined && notification !== null && notification !== '') app.openNotification(notification);
  }
  if (to === 'app.notifications' || !KEEPS_FLAGS.has(to)) {
    app.onJobs = false;
    app.onHome = false;
  }
  if (to === 'app.jobs' && app.search.country) getCities(app);
  if (to === 'app.locker') app.checkKeptJobs();
}
