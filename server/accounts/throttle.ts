// Failed password checks (logins, password changes), counted per account and per address over
// a sliding window. Past either limit an attempt is refused with 429 and Retry-After before its
// password is tried, so that guessing goes at a person's pace at most. An attempt counts as
// failed from its start, so that attempts sent side by side cannot slip past the limit while
// their passwords are being checked; a success takes it back and clears the account's count.
import { HttpError } from '../errors';

export interface ThrottleLimits {
  /** Failures of one account (its e-mail address as typed, known or not) within the window. */
  perAccount: number;
  /** Failures from one network address, over all accounts: several people may share it. */
  perAddress: number;
  windowMs: number;
}

export const THROTTLE_LIMITS: ThrottleLimits = { perAccount: 10, perAddress: 50, windowMs: 15 * 60_000 };

/** Beyond this many counted keys, those whose failures have all left the window are dropped. */
const SWEEP_AT = 10_000;

export interface Attempt {
  /** The password was right: the attempt is no failure, and the account's earlier ones are forgotten. */
  succeeded(): void;
}

export class Throttle {
  /** The times of the failures in the window, oldest first, per key. */
  private failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limits: ThrottleLimits = THROTTLE_LIMITS,
  ) {}

  /** Starts an attempt, or refuses it with 429 when the account or the address is past its limit. */
  attempt(account: string, address: string): Attempt {
    const at = this.now();
    const accountKey = `account ${account}`;
    const addressKey = `address ${address}`;
    const wait = Math.max(this.waitFor(accountKey, this.limits.perAccount, at), this.waitFor(addressKey, this.limits.perAddress, at));
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw new HttpError(429, `Too many failed attempts: try again in ${seconds} seconds`, { 'retry-after': String(seconds) });
    }
    if (this.failures.size > SWEEP_AT) this.sweep(at);
    this.add(accountKey, at);
    this.add(addressKey, at);
    return {
      succeeded: () => {
        this.failures.delete(accountKey);
        this.take(addressKey, at);
      },
    };
  }

  clear(): void {
    this.failures.clear();
  }

  /** How long until the key is under its limit again; 0 when it is. */
  private waitFor(key: string, limit: number, at: number): number {
    const times = this.recent(key, at);
    return times.length < limit ? 0 : (times[times.length - limit] ?? at) + this.limits.windowMs - at;
  }

  private recent(key: string, at: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((time) => time > at - this.limits.windowMs);
    if (times.length) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  private add(key: string, at: number): void {
    this.failures.set(key, [...(this.failures.get(key) ?? []), at]);
  }

  private take(key: string, at: number): void {
    const times = this.failures.get(key) ?? [];
    const i = times.indexOf(at);
    if (i >= 0) times.splice(i, 1);
    if (!times.length) this.failures.delete(key);
  }

  private sweep(at: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, at);
  }
}
