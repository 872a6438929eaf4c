// The notification list, the unread count and the mark-as-read request, with the
// decoder of a notification record (also used for records that come in push messages).
import type { HttpPort } from '../platform/ports';
import { request, requestUnread, type ApiResult } from './client';
import { dateTime, flag, id, isRecord, jsonMember, listOf, member, text, wholeNumber, type Id } from '../lib/decode';
import { profileAddress } from './profiles';
import { withQuery } from './query';

export interface NotificationRecord {
  id: Id;
  read: boolean;
  text: { ar: string; en: string };
  /** null when the text is not a real moment. */
  created_at: string | null;
  /** A job notification names one job; a recommendation lists several in the form of `_id`. */
  object: { job?: Id; jobs?: Id[] };
}

/** A record without an id cannot be marked read and is dropped; other missing members get defaults. */
export function decodeNotificationRecord(value: unknown): NotificationRecord | undefined {
  if (!isRecord(value)) return undefined;
  const recordId = id(member(value, 'id'));
  if (recordId === undefined) return undefined;
  const texts = member(value, 'text');
  const target = member(value, 'object');
  const object: NotificationRecord['object'] = {};
  if (isRecord(target)) {
    const job = id(member(target, 'job'));
    const jobs = listOf(member(target, 'jobs'), id);
    if (job !== undefined) object.job = job;
    if (jobs !== undefined) object.jobs = jobs;
  }
  return {
    id: recordId,
    read: flag(member(value, 'read')) ?? false,
    text: {
      ar: (isRecord(texts) && text(member(texts, 'ar'))) || '',
      en: (isRecord(texts) && text(member(texts, 'en'))) || '',
    },
    created_at: dateTime(member(value, 'created_at')) ?? null,
    object,
  };
}

export function decodeNotificationsAnswer(json: unknown): NotificationRecord[] | undefined {
  return isRecord(json) ? listOf(jsonMember(json, 'notifications'), decodeNotificationRecord) : undefined;
}

export function decodeNotificationsCount(json: unknown): number | undefined {
  if (!isRecord(json)) return undefined;
  const count = wholeNumber(jsonMember(json, 'count'));
  return count !== undefined && count >= 0 ? count : undefined;
}

const notificationsAddress = (apiBase: string, uid: string | undefined) => profileAddress(apiBase, uid, 'notifications');

export function getNotifications(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
): Promise<ApiResult<NotificationRecord[]>> {
  const url = withQuery(notificationsAddress(apiBase, uid), [['access_token', token]]);
  return request(http, { method: 'GET', url }, decodeNotificationsAnswer);
}

export function getNotificationsCount(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
): Promise<ApiResult<number>> {
  const url = withQuery(notificationsAddress(apiBase, uid), [
    ['count', true],
    ['access_token', token],
  ]);
  return request(http, { method: 'GET', url }, decodeNotificationsCount);
}

/** Sent also for a push message opened by a guest: the uid and the token then go as "null". */
export function markNotificationAsRead(
  http: HttpPort,
  apiBase: string,
  uid: string | undefined,
  token: string | undefined,
  notificationId: Id,
): Promise<ApiResult<null>> {
  const url = withQuery(profileAddress(apiBase, uid, 'mark_notification_as_read'), [
    ['access_token', token],
    ['notification_id', notificationId],
  ]);
  return requestUnread(http, { method: 'POST', url });
}
