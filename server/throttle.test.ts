/*
 * Checks the limits on failed password attempts, first on a Throttle alone and then through a
 * running board. The unit tests drive a hand-moved clock and count against an account and an
 * address at once. The board tests send wrong passwords in parallel through login and password
 * change, and expect 429 with a Retry-After once the account's limit is reached. The last group
 * opens raw sockets whose request body stays incomplete and expects a 408.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Throttle, THROTTLE_LIMITS } from './accounts/throttle';
import { HttpError } from './errors';
import { PASSWORD, startTestBoard, type TestBoard } from './test-board';

const MINUTE = 60_000;
/**
 * Taken from the code under test so that a changed limit needs no edit here. The tests still lean
 * on some relations: a window longer than a minute, perAccount below 40, and perAddress at least 2
 * * perAccount - 1.
 */
const { perAccount, perAddress, windowMs } = THROTTLE_LIMITS;

describe('the throttle', () => {
  let clock = 0;
  let throttle: Throttle;
  beforeEach(() => {
    clock = 1_000_000;
    throttle = new Throttle(() => clock);
  });
  // An attempt counts as a failure unless succeeded() is called on it, so dropping the result is
  // enough to record one.
  const fail = (account: string, address: string, times: number) => {
    for (let i = 0; i < times; i++) throttle.attempt(account, address);
  };
  // This is an attempt itself: when it is not refused, it adds one more failure to both the
  // account and the address.
  const refusal = (account: string, address: string): HttpError | undefined => {
    try {
      throttle.attempt(account, address);
      return undefined;
    } catch (error) {
      return error as HttpError;
    }
  };

  // The failures happen at one instant and the refusal a minute later, so Retry-After is the rest
  // of the window in seconds. Account b passes from the same address, which shows that the account
  // was refused and not ip1. After the second step the failures are exactly windowMs old, and at
  // that age they no longer count.
  it('refuses an account past its failures until the oldest leaves the window', () => {
    fail('a', 'ip1', perAccount);
    clock += MINUTE;
    const refused = refusal('a', 'ip2');
    expect(refused?.statusCode).toBe(429);
    expect(refused?.headers['retry-after']).toBe(String((windowMs - MINUTE) / 1000));
    expect(refusal('b', 'ip1')).toBeUndefined();
    clock += windowMs - MINUTE;
    expect(refusal('a', 'ip2')).toBeUndefined();
  });

  // A different account each time leaves every account with one failure, so the address limit is
  // what refuses.
  it('refuses an address past its failures over any accounts', () => {
    for (let i = 0; i < perAddress; i++) throttle.attempt(`account${i}`, 'ip1');
    expect(refusal('fresh', 'ip1')?.statusCode).toBe(429);
    expect(refusal('fresh', 'ip2')).toBeUndefined();
  });

  // Counting at the start matters because parallel guesses would otherwise pass before the first
  // of them had failed.
  it('counts attempts side by side from their start', () => {
    const pending = Array.from({ length: perAccount }, () => throttle.attempt('a', 'ip1'));
    expect(refusal('a', 'ip1')?.statusCode).toBe(429);
    pending[0]?.succeeded();
    expect(refusal('a', 'ip1')).toBeUndefined();
  });

  it("forgets an account's failures after a success, but not the address's", () => {
    fail('a', 'ip1', perAccount - 1);
    throttle.attempt('a', 'ip1').succeeded();
    fail('a', 'ip1', perAccount - 1);
    expect(refusal('a', 'ip1')).toBeUndefined();
    // The success was taken back from the address, its other failures (and the check above) still count.
    for (let i = 0; i < perAddress - 2 * perAccount + 1; i++) throttle.attempt(`other${i}`, 'ip1');
    // The address now holds perAccount - 1 failures, another perAccount - 1, the one check, and
    // perAddress - 2 * perAccount + 1 from the loop, which adds up to perAddress.
    expect(refusal('c', 'ip1')?.statusCode).toBe(429);
  });
});

describe('throttled password checks on the board', () => {
  let t: TestBoard;
  // Stands still unless a test moves it, and the reset between tests does not set it back.
  let clock = new Date('2026-03-01T10:00:00Z').getTime();
  beforeAll(async () => {
    t = await startTestBoard('demo', { now: () => new Date(clock) });
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    await t.control('reset', { scenario: 'demo' });
  });

  const login = (password: string, email = 'demo@zelvani.test') => t.post('sessions', { json: { email, password } });

  it('answers 200 wrong-password logins sent at once with 429 past the limit, with Retry-After', async () => {
    const answers = await Promise.all(Array.from({ length: 200 }, () => login('wrong-password')));
    const tried = answers.filter((a) => a.status === 200);
    const refused = answers.filter((a) => a.status === 429);
    expect(tried).toHaveLength(perAccount);
    expect(tried.every((a) => a.body.success === false)).toBe(true);
    expect(refused).toHaveLength(200 - perAccount);
    for (const a of refused) {
      expect(a.body).toEqual({ error: expect.stringMatching(/^Too many failed attempts/) });
      expect(Number(a.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(Number(a.headers.get('retry-after'))).toBeLessThanOrEqual(windowMs / 1000);
    }
    // Refused before the password is tried: the right one is refused as well, until the window has passed.
    expect((await login(PASSWORD)).status).toBe(429);
    // Another account still gets in, so the refusals above belong to the demo account.
    expect((await login(PASSWORD, 'incomplete@zelvani.test')).body.success).toBe(true);
    clock += windowMs;
    expect((await login(PASSWORD)).body.success).toBe(true);
  });

  it('lets a person mistype a few times, and the reset of the board clears the counts', async () => {
    for (let i = 0; i < perAccount - 1; i++) expect((await login('wrong-password')).body).toEqual({ success: false });
    expect((await login(PASSWORD)).body.success).toBe(true);
    for (let i = 0; i < perAccount; i++) await login('wrong-password');
    expect((await login(PASSWORD)).status).toBe(429);
    await t.control('reset', { scenario: 'demo' });
    expect((await login(PASSWORD)).body.success).toBe(true);
  });

  it('throttles guesses at the current password of a password change per account', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const change = (old: string) =>
      t.post(`profiles/${uid}/change_password`, { query: { access_token: token, old_password: old, password: 'new-password-1', password_confirmation: 'new-password-1' } });
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => change(`guess-${i}`)));
    expect(answers.filter((a) => a.status === 422)).toHaveLength(perAccount);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(40 - perAccount);
    const right = await change(PASSWORD);
    expect(right.status).toBe(429);
    expect(right.headers.get('retry-after')).toMatch(/^\d+$/);
    // Failed password changes do not use up the login's attempts. The old password still working
    // also shows that the refused change with the right one altered nothing.
    expect((await login(PASSWORD)).body.success).toBe(true);
  });
});

describe('requests whose body does not arrive in time', () => {
  let t: TestBoard;
  beforeAll(async () => {
    t = await startTestBoard('demo', { bodyTimeout: 400 });
  });
  afterAll(() => t.close());

  /** Sends the head of a login with a body that never completes; gives what came back when the board closed the connection. */
  const stalled = () =>
    new Promise<string>((done, fail) => {
      const { host, port } = new URL(t.board.url);
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Waiting for the close makes the test hang if the board answers but keeps the connection
      // open.
      socket.on('close', () => done(answer));
      socket.on('error', fail);
      // Promises 100 bytes and sends 9, so the board is left waiting for the other 91.
      socket.write(`POST /en/api/v1/sessions HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":`);
    });

  it('answers 408 and closes the connection', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, stalled));
    for (const answer of answers) {
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).error).toEqual(expect.any(String));
    }
    expect((await t.post('sessions', { json: { email: 'demo@zelvani.test', password: PASSWORD } })).body.success).toBe(true);
  });
});
