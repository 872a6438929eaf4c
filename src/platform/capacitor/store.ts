// The phone's persistent store. Texts live in Preferences; the session token, a secret
// of the user's, lives in the platform's secure storage (Keychain / Keystore) instead. On iOS
// the token's keychain item is this device's only: it never moves to another phone with a
// backup (Android's backup rules leave both stores out). It stays readable after the first
// unlock, so that an app started in the background still finds its session.
import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StoreKey, StorePort } from '../ports';

const SECRET: ReadonlySet<StoreKey> = new Set<StoreKey>(['token']);
const KEYS: readonly StoreKey[] = ['token', 'uid', 'user', 'gcm_id', 'current_lang', 'doGuiders', 'job_data'];

export class PhoneStore implements StorePort {
  private constructor(private readonly copy: Map<StoreKey, string>) {}

  /** Loads every key before the context is built, so that its reads can be synchronous. */
  static async load(): Promise<PhoneStore> {
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    const copy = new Map<StoreKey, string>();
    await Promise.all(
      KEYS.map(async (key) => {
        const value = await read(key).catch(() => null);
        if (value !== null) copy.set(key, value);
      }),
    );
    // A token that an earlier version stored with the default access is written again with this one.
    const token = copy.get('token');
    if (token !== undefined) void SecureStorage.setItem('token', token).catch(() => undefined);
    return new PhoneStore(copy);
  }

  get(key: StoreKey): string | undefined {
    return this.copy.get(key);
  }

  set(key: StoreKey, value: string): void {
    this.copy.set(key, value);
    void (SECRET.has(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value })).catch(() => undefined);
  }

  remove(key: StoreKey): void {
    this.copy.delete(key);
    void (SECRET.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })).catch(() => undefined);
  }

  clear(): void {
    this.copy.clear();
    void Preferences.clear().catch(() => undefined);
    for (const key of SECRET) void SecureStorage.removeItem(key).catch(() => undefined);
  }
}

async function read(key: StoreKey): Promise<string | null> {
  if (SECRET.has(key)) return SecureStorage.getItem(key);
  return (await Preferences.get({ key })).value;
}
