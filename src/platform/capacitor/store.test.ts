import { describe, expect, it } from 'vitest';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { PhoneStore, type StorePlugins } from './store';
import { STORE_KEYS, type StoreKey } from '../stored_keys';

/** Preferences and secure storage as two maps, each as the phone keeps it across restarts. */
function phone(failing: ReadonlySet<string> = new Set()) {
  const preferences = new Map<string, string>();
  const secure = new Map<string, string>();
  /** The keychain access each secure item was last written with (iOS). */
  const access = new Map<string, KeychainAccess>();
  // Starts at a value the store must not use, so a token written before the store sets its own
  // default would be recorded with the wrong access.
  let defaultAccess = KeychainAccess.whenUnlocked;
  // Only the reads go through this; writes and removals of a failing key still succeed.
  const refuse = (key: string) => (failing.has(key) ? Promise.reject(new Error('locked')) : undefined);
  const plugins: StorePlugins = {
    preferences: {
      get: async ({ key }) => (await refuse(key), { value: preferences.get(key) ?? null }),
      set: async ({ key, value }) => void preferences.set(key, value),
      remove: async ({ key }) => void preferences.delete(key),
      clear: async () => preferences.clear(),
    },
    secure: {
      getItem: async (key) => (await refuse(key), secure.get(key) ?? null),
      setItem: async (key, value) => {
        secure.set(key, value);
        // Access is fixed at the moment of writing. Changing the default later leaves existing
        // items as they are, which is why `load` has to write an old secret again.
        access.set(key, defaultAccess);
      },
      removeItem: async (key) => void secure.delete(key),
      setDefaultKeychainAccess: async (value) => {
        defaultAccess = value;
      },
    },
  } as StorePlugins;
  return { plugins, preferences, secure, access };
}

/**
 * A zero timeout fires after the pending promise callbacks, and the stubbed plugins need nothing
 * more to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone store', () => {
  it('keeps every key of the table across a restart, the token in secure storage only', async () => {
    const { plugins, preferences, secure } = phone();
    const store = await PhoneStore.load(plugins);
    for (const key of STORE_KEYS) store.set(key, `value of ${key}`);
    await settle();

    expect(Object.fromEntries(secure)).toEqual({ token: 'value of token' });
    // Both sides are sorted because the order of writing does not matter here.
    expect([...preferences.keys()].sort()).toEqual(STORE_KEYS.filter((key) => key !== 'token').sort());
    // The new store starts with an empty copy, so these values can come only from the maps.
    const restarted = await PhoneStore.load(plugins);
    for (const key of STORE_KEYS) expect(restarted.get(key)).toBe(`value of ${key}`);
  });

  it('writes the token to a keychain item of this device only', async () => {
    const { plugins, access } = phone();
    (await PhoneStore.load(plugins)).set('token', 't');
    await settle();
    expect(access.get('token')).toBe(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  });

  it('writes a token that an earlier version stored with the default access again, for this device only', async () => {
    const { plugins, secure, access } = phone();
    secure.set('token', 'old');
    // Seeds the item directly, with the access an older write would have left on it.
    access.set('token', KeychainAccess.whenUnlocked);
    const store = await PhoneStore.load(plugins);
    await settle();
    expect(store.get('token')).toBe('old');
    expect([secure.get('token'), access.get('token')]).toEqual(['old', KeychainAccess.afterFirstUnlockThisDeviceOnly]);
  });

  it.each<[string, StoreKey]>([
    ['a text', 'uid'],
    ['the secret', 'token'],
  ])('removes %s where it lives', async (_case, key) => {
    const { plugins, preferences, secure } = phone();
    const store = await PhoneStore.load(plugins);
    store.set(key, 'x');
    // Follows the write without a pause, so the removal must reach the plugin after it and win.
    store.remove(key);
    await settle();
    expect(store.get(key)).toBeUndefined();
    expect([preferences.size, secure.size]).toEqual([0, 0]);
  });

  it('a clear empties both, so that the next start finds no session', async () => {
    const { plugins, preferences, secure } = phone();
    const store = await PhoneStore.load(plugins);
    store.set('token', 't');
    // One key from each storage, so that emptying just one of them fails the test.
    store.set('user', 'true');
    store.clear();
    await settle();
    expect([preferences.size, secure.size]).toEqual([0, 0]);
    expect((await PhoneStore.load(plugins)).get('token')).toBeUndefined();
  });

  it('a key that cannot be read counts as absent; the others load', async () => {
    // The token is present in secure storage but its read rejects; that must not stop `uid` from
    // loading.
    const { plugins, preferences, secure } = phone(new Set(['token']));
    secure.set('token', 't');
    preferences.set('uid', '9');
    const store = await PhoneStore.load(plugins);
    expect([store.get('token'), store.get('uid')]).toEqual([undefined, '9']);
  });

  it('a write the platform refuses keeps the value for this run', async () => {
    const { plugins } = phone();
    const refusing: StorePlugins = { ...plugins, preferences: { ...plugins.preferences, set: () => Promise.reject(new Error('full')) } };
    const store = await PhoneStore.load(refusing);
    store.set('current_lang', 'en');
    await settle();
    // The value comes from the copy in memory, which `set` fills before it tries the plugin.
    expect(store.get('current_lang')).toBe('en');
  });
});
