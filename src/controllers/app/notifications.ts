// The notification centre: the list, the unread count, and opening a notification to its
// job or to its recommended jobs. Push messages reach the same opening operation.
import type { NotificationContext } from './context';
import { parseJsonText } from '../../lib/json';
import { decodeNotificationRecord, type NotificationRecord } from '../../api/notifications';
import { addCrashlyticsLog, trackEvent } from './telemetry';
import { checkNetwork, onFailure } from './failure';
import { hideLoading, showLoading } from './busy';
import { changeState } from './navigation';
import { isLoggedIn } from '../session';
import { openJob } from './job';
import { doSearch } from './search';

export function getNotifications(app: NotificationContext): void {
  addCrashlyticsLog(app, 'getting notifications');
  trackEvent(app, 'notification', 'get');
  if (!checkNetwork(app)) return;
  app.onHome = false;
  app.onJobs = false;
  if (!isLoggedIn(app)) {
    // The guest's invitation shows at once, so it starts a new screen history.
    app.history.expectRoot('app.notifications');
    changeState(app, 'app.notifications');
    return;
  }
  showLoading(app);
  const session = app.sessionsEnded;
  void app.api.notifications.list().then((result) => {
    if (!result.ok) return onFailure(app, 'A', result.status, 'get notifications failed');
    // The list of a session that has ended since is not the next user's.
    if (session === app.sessionsEnded) app.notification = result.value;
    hideLoading(app);
    addCrashlyticsLog(app, 'successfully got the notifications');
    changeState(app, 'app.notifications');
  });
}

/** Shows no overlay of its own, yet a failure takes down the one that stands. */
export function getNotificationsCount(app: NotificationContext): void {
  addCrashlyticsLog(app, 'getting notifications count');
  if (!checkNetwork(app)) return;
  if (!isLoggedIn(app)) return;
  const session = app.sessionsEnded;
  void app.api.notifications.count().then((result) => {
    if (!result.ok) return onFailure(app, 'A', result.status, 'get notifications count failed');
    addCrashlyticsLog(app, 'successfully got notifications count');
    if (session === app.sessionsEnded) app.notificationscount = result.value;
  });
}

/** The record as it came: a record, or its JSON text (iOS); undefined when it names no notification. */
export function notificationRecord(given: unknown): NotificationRecord | undefined {
  return decodeNotificationRecord(typeof given === 'string' ? parseJsonText(given) : given);
}

/**
 * Marks the notification read without waiting for the answer, and at once opens its job or
 * lists its recommended jobs; each of the two requests completes on its own.
 */
export function openNotification(app: NotificationContext, given: unknown): void {
  trackEvent(app, 'notification', 'open');
  const record = notificationRecord(given);
  addCrashlyticsLog(app, 'opening notification ' + (record ? JSON.stringify(record) : 'without a record'));
  if (!record) return;
  if (!checkNetwork(app)) return;

  void app.api.notifications.markRead(record.id).then((result) => {
    if (!result.ok) return onFailure(app, 'B', result.status, 'post open notification failed');
    addCrashlyticsLog(app, 'successfully marked notification as read');
    // The list may carry the id as a number where the message carried its text.
    for (const entry of app.notification ?? []) if (String(entry.id) === String(record.id)) entry.read = true;
    getNotificationsCount(app);
  });

  const { job, jobs } = record.object;
  if (job !== undefined) {
    addCrashlyticsLog(app, 'notification is for job ');
    openJob(app, 'job-' + String(job));
  } else if (jobs?.length) {
    addCrashlyticsLog(app, 'notification is SJR');
    // Only the ids: the keyword and every filter go, so the search boxes and the panel show nothing.
    app.search = { _id: jobs };
    doSearch(app);
  }
}
