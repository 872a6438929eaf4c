// The persisted keys of the app: every key the store holds, with how its text reads as a
// value and how a value is written back. Both stores load exactly these keys; the phone keeps
// the secret ones in secure storage. A key that is absent, or whose text does not decode, reads
// as undefined: that is every key's default, since each reader gives absence its own meaning (a
// first start picks the language from the device, the tour runs again).
// Everything here goes when a session ends (a logout keeps the rows marked so): data that must
// outlive a session belongs in a store of its own, never in this table.
import { parseJsonText } from '../lib/json';
import { isRecord, member, wholeNumber } from '../lib/decode';
import { themeChoice, type ThemeChoice } from '../lib/theme';
import { digitsChoice, type DigitsChoice } from '../lib/digits';

interface KeyRow<T> {
  decode(text: string): T | undefined;
  encode(value: T): string;
  /** Kept in the platform's secure storage where there is one. */
  secret?: true;
  /** Belongs to the device rather than the user: a logout keeps it (the access error does not). */
  keptAtLogout?: true;
}

const keyRow = <T>(row: KeyRow<T>): KeyRow<T> => row;
const textKey = (marks: Pick<KeyRow<string>, 'secret' | 'keptAtLogout'> = {}) =>
  keyRow<string>({ decode: (text) => text, encode: (value) => value, ...marks });

/** The job number of the guest's pending application, or undefined when there is none. */
export function pendingJob(stored: string | undefined): number | undefined {
  if (stored === undefined) return undefined;
  const record = parseJsonText(stored);
  if (!isRecord(record) || member(record, 'was_on_job') !== true) return undefined;
  return wholeNumber(member(record, 'job_id'));
}

export const STORED_KEYS = {
  /** The session's access token. */
  token: textKey({ secret: true }),
  /** The user's profile number. */
  uid: textKey(),
  /** "true" while a user is logged in. */
  user: textKey(),
  /** The push registration id of this installation. */
  gcm_id: textKey({ keptAtLogout: true }),
  /** The language of the next start; any stored text but "en" means Arabic. */
  current_lang: keyRow<'ar' | 'en'>({ decode: (text) => (text === 'en' ? 'en' : 'ar'), encode: (value) => value }),
  /** The reader's theme: "system", "light" or "dark"; absent follows the phone. */
  theme: keyRow<ThemeChoice>({ decode: themeChoice, encode: (value) => value, keptAtLogout: true }),
  /** The digits of the Arabic screens: "auto", "latn" (0123) or "arab" (٠١٢٣). */
  digits: keyRow<DigitsChoice>({ decode: digitsChoice, encode: (value) => value, keptAtLogout: true }),
  /** The guided tour is pending: only the text "true" counts. */
  doGuiders: keyRow<boolean>({ decode: (text) => text === 'true', encode: (value) => String(value) }),
  /** The job a guest tapped Apply on, reopened by the next login. */
  job_data: keyRow<number>({
    decode: pendingJob,
    encode: (jobId) => JSON.stringify({ was_on_job: true, job_id: jobId }),
  }),
};

type Rows = typeof STORED_KEYS;
export type StoreKey = keyof Rows;
/** The value a key reads as. */
export type StoredValue<K extends StoreKey> = Rows[K] extends KeyRow<infer T> ? T : never;

const row = <K extends StoreKey>(key: K) => STORED_KEYS[key] as KeyRow<StoredValue<K>>;

export const STORE_KEYS = Object.keys(STORED_KEYS) as StoreKey[];
export const SECRET_KEYS: ReadonlySet<StoreKey> = new Set(STORE_KEYS.filter((key) => row(key).secret));
export const KEPT_AT_LOGOUT: readonly StoreKey[] = STORE_KEYS.filter((key) => row(key).keptAtLogout);

/** A store of texts by key, as the ports give it. */
interface TextStore {
  get(key: StoreKey): string | undefined;
  set(key: StoreKey, value: string): void;
}

/** The stored value of the key, decoded; undefined when absent or unreadable. */
export function readStored<K extends StoreKey>(store: Pick<TextStore, 'get'>, key: K): StoredValue<K> | undefined {
  const text = store.get(key);
  return text === undefined ? undefined : row(key).decode(text);
}

export function writeStored<K extends StoreKey>(store: Pick<TextStore, 'set'>, key: K, value: StoredValue<K>): void {
  store.set(key, row(key).encode(value));
}
