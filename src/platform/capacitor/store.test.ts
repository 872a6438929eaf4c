import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins as the phone's native side answers them: a keychain that records each item's access.
const keychain = new Map<string, { value: string; access: number }>();
const preferences = new Map<string, string>();
let access = 0;

vi.mock('@aparajita/capacitor-secure-storage', async (original) => {
  const { KeychainAccess } = await original<typeof import('@aparajita/capacitor-secure-storage')>();
  return {
    KeychainAccess,
    SecureStorage: {
      setDefaultKeychainAccess: async (value: number) => {
        access = value;
      },
      getItem: async (key: string) => keychain.get(key)?.value ?? null,
      setItem: async (key: string, value: string) => void keychain.set(key, { value, access }),
      removeItem: async (key: string) => void keychain.delete(key),
    },
  };
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void preferences.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.delete(key),
    clear: async () => preferences.clear(),
  },
}));

const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
const { PhoneStore } = await import('./store');
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('the phone store', () => {
  beforeEach(() => {
    keychain.clear();
    preferences.clear();
    access = KeychainAccess.whenUnlocked;
  });

  it('keeps the token in the keychain for this device only, and the other keys in the preferences', async () => {
    const store = await PhoneStore.load();
    store.set('token', 'tok');
    store.set('uid', '7');
    await settled();
    expect(keychain.get('token')).toEqual({ value: 'tok', access: KeychainAccess.afterFirstUnlockThisDeviceOnly });
    expect(preferences.get('uid')).toBe('7');
    expect(preferences.has('token')).toBe(false);
  });

  it('writes a token stored with the default access again for this device only', async () => {
    keychain.set('token', { value: 'old', access: KeychainAccess.whenUnlocked });
    preferences.set('user', 'true');
    const store = await PhoneStore.load();
    await settled();
    expect(store.get('token')).toBe('old');
    expect(store.get('user')).toBe('true');
    expect(keychain.get('token')).toEqual({ value: 'old', access: KeychainAccess.afterFirstUnlockThisDeviceOnly });
  });
});
