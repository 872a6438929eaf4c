// The phone's persistent store. Texts live in Preferences; the keys marked secret in the table
// of stored keys (the session token) live in the platform's secure storage (Keychain / Keystore).
// On iOS their keychain items are this device's only: they never move to another phone with a
// backup (Android's backup rules leave both stores out). They stay readable after the first
// unlock, so that an app started in the background still finds its session.
import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StorePort } from '../ports';
import { SECRET_KEYS, STORE_KEYS, type StoreKey } from '../stored_keys';

/** The two plugins the store writes through. */
export interface StorePlugins {
  preferences: Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'clear'>;
  secure: Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'>;
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

export class PhoneStore implements StorePort {
  private constructor(
    private readonly copy: Map<StoreKey, string>,
    private readonly plugins: StorePlugins,
  ) {}

  /** Loads every key before the context is built, so that its reads can be synchronous. */
  static async load(plugins: StorePlugins = { preferences: Preferences, secure: SecureStorage }): Promise<PhoneStore> {
    await plugins.secure.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    const copy = new Map<StoreKey, string>();
    await Promise.all(
      STORE_KEYS.map(async (key) => {
        const value = await read(plugins, key).catch(() => null);
        if (value !== null) copy.set(key, value);
      }),
    );
    // A secret that an earlier version stored with the default access is written again with this one.
    for (const key of SECRET_KEYS) {
      const value = copy.get(key);
      if (value !== undefined) quiet(plugins.secure.setItem(key, value));
    }
    return new PhoneStore(copy, plugins);
  }

  get(key: StoreKey): string | undefined {
    return this.copy.get(key);
  }

  set(key: StoreKey, value: string): void {
    this.copy.set(key, value);
    const { preferences, secure } = this.plugins;
    quiet(SECRET_KEYS.has(key) ? secure.setItem(key, value) : preferences.set({ key, value }));
  }

  remove(key: StoreKey): void {
    this.copy.delete(key);
    const { preferences, secure } = this.plugins;
    quiet(SECRET_KEYS.has(key) ? secure.removeItem(key) : preferences.remove({ key }));
  }

  clear(): void {
    this.copy.clear();
    quiet(this.plugins.preferences.clear());
    for (const key of SECRET_KEYS) quiet(this.plugins.secure.removeItem(key));
  }
}

async function read({ preferences, secure }: StorePlugins, key: StoreKey): Promise<string | null> {
  if (SECRET_KEYS.has(key)) return secure.getItem(key);
  return (await preferences.get({ key })).value;
}
