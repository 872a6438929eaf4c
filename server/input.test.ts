/*
 * Sends malformed or ambiguous values to a running test board over HTTP and checks both the
 * refusal and that nothing was changed by it. Numbers, encodings, e-mail addresses and names each
 * have a group, and several groups also hold a value that must be accepted, so that a rule made
 * too strict fails as well. All tests share one board started with the demo scenario, and what one
 * test saves is still there for the next. Tests of refused saves therefore compare with a profile
 * read just before, not with fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, startTestBoard, type TestBoard } from './test-board';

/**
 * Assigned in `beforeAll`, after the `it.each` tables are built, so a table may use it only inside
 * a function.
 */
let t: TestBoard;
beforeAll(async () => {
  t = await startTestBoard('demo');
});
// The arrow function reads `t` when the tests are over; `t.close` passed directly would be read
// while `t` is still undefined.
afterAll(() => t.close());

/**
 * Reads the profile back through the API, so the tests compare what the board kept and not what a
 * save answered.
 */
const profile = async (uid: number, token: string) => (await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile;

describe('whole numbers', () => {
  // A plain numeric conversion would take all of these: '0x3e9' and '1001.0' are both 1001, '1e3'
  // is 1000. Only the digits test tells them apart from an id. `%j` prints the quotes, which keeps
  // the leading space visible in the test's name.
  it.each([' 1001', '%201001', '0x3e9', '1e3', '+1001', '1001.0', '-1001'])('refuses the job id %j with 400', async (id) => {
    const res = await t.get(`/en/api/v1/jobs/${id}`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'id must be a whole number' });
  });

  it('takes a job id of plain digits', async () => {
    expect((await t.get('/en/api/v1/jobs/1001')).body.job.id).toBe(1001);
  });

  // The requests are wrapped in functions because `t` has no value yet when this table is built.
  // `%205` decodes to " 5", and the three rows cover a query with a space, one in hexadecimal and
  // a JSON body.
  it.each([
    ['a query number', () => t.get('/en/api/v1/jobs?per_page=%205'), 'per_page must be a whole number'],
    ['a hexadecimal one', () => t.get('/en/api/v1/jobs?page=0x2'), 'page must be a whole number'],
    ['a number in a JSON body', () => t.control('notify', { email: 'demo@zelvani.test', job: '0x3e9' }), 'job must be a whole number'],
  ])('refuses %s that is not plain digits', async (_, send, error) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error });
  });
});

describe('well-formed text', () => {
  // C3 opens a two-byte sequence that 28 does not continue, %A lacks a digit, and ED A0 80 would
  // be U+D800. The name is decoded before the value, so the error shows it decoded, except in the
  // last row, where the name itself fails and is shown as sent.
  it.each([
    ['a lone continuation byte', 'query=%C3%28', 'query'],
    ['a sequence cut short', 'query=%E0%A4%A', 'query'],
    ['an encoded surrogate', 'query=%ED%A0%80', 'query'],
    ['a percent sign that encodes nothing', 'country=%ZZ', 'country'],
    ['a name that does not decode', 'q%FFx=1', 'q%FFx'],
  ])('refuses a query with %s, naming the parameter', async (_, query, name) => {
    // The query goes into the address as written; encoding it again would turn %C3 into the valid
    // text %25C3.
    const res = await t.get(`/en/api/v1/jobs?${query}`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: `${name} is not percent-encoded UTF-8` });
  });

  it('stores nothing of a profile save with a bad encoding', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const before = await profile(uid, token);
    // `about` is valid on purpose: the bad `name` must stop the whole save, not just its own
    // field.
    const res = await t.post(`/en/api/v1/profiles/${uid}?access_token=${token}&name=%FF&about=ok`);
    expect(res.status).toBe(400);
    expect(res.body.error).toContain('name');
    expect(await profile(uid, token)).toEqual(before);
  });

  it('refuses a JSON body that is not well-formed UTF-8', async () => {
    // The bytes FF and FE are joined in as a buffer because they cannot come from a string, which
    // would be encoded as valid UTF-8.
    const body = Buffer.concat([Buffer.from('{"email":"demo@zelvani.test","password":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]);
    const res = await fetch(`${t.board.url}/en/api/v1/sessions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'the body is not well-formed UTF-8' });
  });

  // JSON can carry a lone surrogate as an escape in well-formed bytes, so it shows only in the
  // parsed text. In the signup both fields are bad, and the error names `password` because it
  // comes first in the body.
  it.each([
    ['a login', () => t.post('sessions', { json: { email: 'demo@zelvani.test', password: `${PASSWORD}\ud800` } })],
    ['a signup', () => t.post('profiles', { json: { email: 'lone@zelvani.test', password: 'abcdefgh\udc00', password_confirmation: 'abcdefgh\udc00' } })],
  ])('refuses a password with a lone surrogate in %s', async (_, send) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'password is not well-formed text' });
  });

  it('refuses a new password with a lone surrogate and keeps the old one', async () => {
    const { token, uid } = await t.login('unconfirmed@zelvani.test');
    // %ED%B0%80 would be U+DC00, which UTF-8 does not allow, so the query fails to decode before
    // the route runs. The login that follows shows that the account still opens.
    const res = await t.post(`/en/api/v1/profiles/${uid}/change_password?access_token=${token}&old_password=${PASSWORD}&password=abcdefgh%ED%B0%80&password_confirmation=abcdefgh%ED%B0%80`);
    expect(res.status).toBe(400);
    await t.login('unconfirmed@zelvani.test');
  });

  it('keeps texts NFC-normalised', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    await t.post(`profiles/${uid}`, { query: { access_token: token, about: 'Jose\u0301 cafe\u0301' } });
    // An e followed by U+0301 is saved as the single character é.
    expect((await profile(uid, token)).about).toBe('José café');
  });
});

describe('e-mail addresses', () => {
  // Addresses refuse every control and format character, so the direction mark U+200F fails here
  // although the rule for names lets it through.
  it.each([
    ['NUL', 'a\u0000b@zelvani.test'],
    ['a bidi override', 'evil\u202egnp.@zelvani.test'],
    ['a zero-width space', 'a\u200bb@zelvani.test'],
    ['a direction mark', 'ab\u200f@zelvani.test'],
  ])('refuses a signup with %s in the address', async (_, email) => {
    const res = await t.post('profiles', { json: { email, password: 'longenough1', password_confirmation: 'longenough1' } });
    // A signup refused for its address answers with a notice and the text 'false', while a
    // successful one carries the boolean true.
    expect(res.body).toEqual({ success: 'false', notice: { email: ['is invalid'] } });
  });

  // The three requests build on each other: the account is made with a combining accent, then
  // tried again with é and a capital Z, and last opened in capitals. Both normalisation and case
  // folding must work for the ids to agree.
  it('takes an address written in two ways as one account', async () => {
    const created = await t.post('profiles', { json: { email: 'jose\u0301@zelvani.test', password: 'longenough1', password_confirmation: 'longenough1' } });
    expect(created.body.success).toBe(true);
    const again = await t.post('profiles', { json: { email: 'José@Zelvani.test', password: 'longenough1', password_confirmation: 'longenough1' } });
    expect(again.body).toEqual({ success: 'false', notice: { email: ['has already been taken'] } });
    const login = await t.post('sessions', { json: { email: 'JOSE\u0301@zelvani.test', password: 'longenough1' } });
    expect(login.body).toMatchObject({ success: true, id: created.body.id });
  });
});

describe('names', () => {
  // Each row has a character from a different part of the names pattern: controls, overrides,
  // isolates and invisible spaces.
  it.each([
    ['NUL', 'Demo\u0000User'],
    ['a right-to-left override', 'Demo \u202eresU'],
    ['an isolate', '\u2067Demo\u2069'],
    ['a zero-width space', 'De\u200bmo'],
  ])('refuses a profile name with %s and keeps the name', async (_, name) => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const before = (await profile(uid, token)).name;
    const res = await t.post(`profiles/${uid}`, { query: { access_token: token, name } });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error: 'name holds a control, bidi override or invisible character' });
    expect((await profile(uid, token)).name).toBe(before);
  });

  it('takes a name with a zero-width non-joiner, which some scripts shape with', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    expect((await t.post(`profiles/${uid}`, { query: { access_token: token, name: 'می\u200cخواهم' } })).status).toBe(200);
    // Exact equality also shows that U+200C was kept and not silently stripped.
    expect((await profile(uid, token)).name).toBe('می\u200cخواهم');
  });

  // Saved searches have names of their own, so this route must apply the name rule too.
  it('refuses a saved search named with a bidi override', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const res = await t.post(`profiles/${uid}/create_job_search`, { query: { access_token: token, name: '\u202eevil', query: 'x' } });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain('name');
  });
});
