/*
 * Runs the phone push port against stubbed plugins and checks what reaches its handlers. `started`
 * calls `init` once with handlers that push into the arrays `ids` and `messages`; a test then
 * fires plugin events by name and compares those arrays. Listeners are in place as soon as `init`
 * returns, so events can be fired at once, while `register` waits for the permission promise and
 * needs an await first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../ports';
import { phonePush, type PushPlugins } from './push';

/** Stand-ins for the two plugins that let a test fire their events. */
function stubPlugins(permission = 'granted') {
  // Both plugins share this map, so an event name finds its handler whichever plugin it was added
  // to.
  const listeners = new Map<string, (event: unknown) => void>();
  const addListener = vi.fn(async (name: string, run: (event: unknown) => void) => {
    listeners.set(name, run);
    return { remove: async () => undefined };
  });
  const register = vi.fn(async () => undefined);
  const plugins = {
    push: { addListener, register, requestPermissions: vi.fn(async () => ({ receive: permission })) },
    app: { addListener },
  } as unknown as PushPlugins;
  const fire = (name: string, event?: unknown) => listeners.get(name)?.(event);
  return { plugins, register, fire, listeners };
}

function started(senderId = '1234', permission = 'granted') {
  const stub = stubPlugins(permission);
  const messages: PushMessage[] = [];
  const ids: string[] = [];
  phonePush(senderId, stub.plugins).init({ onRegistration: (id) => ids.push(id), onMessage: (m) => messages.push(m) });
  return { ...stub, messages, ids };
}

const tap = (data: unknown) => ({ actionId: 'tap', notification: { id: '1', body: 'A job', data } });

describe('phone push port', () => {
  it('registers once permission is granted and hands over the id', async () => {
    const { register, fire, ids } = started();
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    fire('registration', { value: 'fcm-1' });
    expect(ids).toEqual(['fcm-1']);
  });

  it('does not register without permission', async () => {
    const { register } = started('1234', 'denied');
    // The permission answer settles in microtasks, which all run before this timer, so a wrong
    // `register` call would already have happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(register).not.toHaveBeenCalled();
  });

  it('without a sender id, it neither listens nor registers', () => {
    const { listeners, register } = started('');
    expect(listeners.size).toBe(0);
    expect(register).not.toHaveBeenCalled();
  });

  it('a message in front is no cold start; a tap is one until the app has been in the background', () => {
    const { fire, messages } = started();
    fire('pushNotificationReceived', { id: '1', body: 'In front', data: { notification_data: '{"id":1}' } });
    fire('pushNotificationActionPerformed', tap({ notification_data: '{"id":2}' }));
    // `pause` is what flips the flag: the tap before it reports `coldstart: true`, the same tap
    // after it `false`.
    fire('pause');
    fire('pushNotificationActionPerformed', tap({ notification_data: '{"id":3}' }));
    expect(messages).toEqual([
      { text: 'In front', data: { notification_data: '{"id":1}' }, coldstart: false },
      { text: 'A job', data: { notification_data: '{"id":2}' }, coldstart: true },
      { text: 'A job', data: { notification_data: '{"id":3}' }, coldstart: false },
    ]);
  });

  // Each row is an argument list, so `[[1, 2]]` passes the array `[1, 2]` as one value. Null and
  // arrays both have the type "object" and need their own checks in the port.
  it.each([[null], ['text'], [[1, 2]]])('extra data %j comes over as no data', (data) => {
    const { fire, messages } = started();
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data } });
    expect(messages).toEqual([{ text: '', data: {}, coldstart: true }]);
  });
});
