import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, startTestBoard, type TestBoard } from './test-board';

let t: TestBoard;
beforeAll(async () => {
  t = await startTestBoard('demo');
});
afterAll(() => t.close());

describe('login', () => {
  // Both logins reach the same account, since the address is lower-cased before the lookup. Each
  // starts its own session with a token of 32 random bytes, written as 64 hex digits, so the two
  // tokens must differ.
  it('answers success, a token and the profile number', async () => {
    const res = await t.post('sessions', { json: { email: 'Demo@Zelvani.test', password: PASSWORD } });
    expect(res.body).toEqual({ success: true, access_token: expect.stringMatching(/^[0-9a-f]{64}$/), id: expect.any(Number) });
    const again = await t.post('sessions', { json: { email: 'demo@zelvani.test', password: PASSWORD } });
    expect(again.body.access_token).not.toBe(res.body.access_token);
  });

  // A missing or non-text member passes the schema and is read as an empty text, so these cases
  // fail like a wrong password, and the answer does not tell a known address from an unknown one.
  it.each([
    ['a wrong password', { email: 'demo@zelvani.test', password: 'wrong-password' }],
    ['an unknown address', { email: 'nobody@zelvani.test', password: PASSWORD }],
    ['no email member', { password: PASSWORD }],
    ['a password that is not a text', { email: 'demo@zelvani.test', password: 12345678 }],
  ])('refuses %s inside a successful answer', async (_, json) => {
    const res = await t.post('sessions', { json });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: false });
  });

  it('answers 400 to a body that is not a JSON object', async () => {
    expect((await t.post('sessions', { raw: '{"email":' })).status).toBe(400);
    expect((await t.post('sessions', { raw: '[1,2]' })).status).toBe(400);
  });
});

describe('signup', () => {
  // Success is the text 'false' here, while login answers the boolean. The address of two blanks
  // is trimmed to nothing and counts as blank, but 12345 was given and is no text, so it is
  // invalid. The last row breaks both fields and gets both notices in one answer.
  it.each([
    ['en', 'a taken address', { email: 'demo@zelvani.test', password: 'longenough1', password_confirmation: 'longenough1' }, { email: ['has already been taken'] }],
    ['ar', 'a taken address', { email: 'demo@zelvani.test', password: 'longenough1', password_confirmation: 'longenough1' }, { email: ['مستخدم من قبل'] }],
    ['en', 'a malformed address', { email: 'not-an-address', password: 'longenough1', password_confirmation: 'longenough1' }, { email: ['is invalid'] }],
    ['en', 'no address', { password: 'longenough1', password_confirmation: 'longenough1' }, { email: ["can't be blank"] }],
    ['en', 'an empty address', { email: '  ', password: 'longenough1', password_confirmation: 'longenough1' }, { email: ["can't be blank"] }],
    ['en', 'an address that is a number', { email: 12345, password: 'longenough1', password_confirmation: 'longenough1' }, { email: ['is invalid'] }],
    ['ar', 'an address that is a list', { email: ['a@b.test'], password: 'longenough1', password_confirmation: 'longenough1' }, { email: ['غير صالح'] }],
    ['en', 'an address that is a record', { email: { at: 'b.test' }, password: 'longenough1', password_confirmation: 'longenough1' }, { email: ['is invalid'] }],
    ['en', 'a short password', { email: 'new1@zelvani.test', password: 'short', password_confirmation: 'short' }, { password: ['is too short (minimum is 8 characters)'] }],
    ['en', 'a confirmation that differs', { email: 'new2@zelvani.test', password: 'longenough1', password_confirmation: 'longenough2' }, { password: ["doesn't match the confirmation"] }],
    ['en', 'both faults', { email: 'bad', password: 'x', password_confirmation: 'x' }, { email: ['is invalid'], password: ['is too short (minimum is 8 characters)'] }],
  ])('(%s) refuses %s with success "false" and the notice', async (lang, _, json, notice) => {
    const res = await t.post(`/${lang}/api/v1/profiles`, { json });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: 'false', notice });
  });

  // The token from signup works at once, although email_confirmed is still false. The address
  // comes back in lower case, and the login afterwards shows that the password was stored with it.
  it('creates an account with an unconfirmed address and a live session', async () => {
    const res = await t.post('profiles', { json: { email: 'Fresh@Zelvani.test', password: 'fresh-pass-1', password_confirmation: 'fresh-pass-1' } });
    expect(res.body).toMatchObject({ success: true, access_token: expect.any(String), id: expect.any(Number) });
    const me = await t.get(`profiles/${res.body.id}/my`, { access_token: res.body.access_token });
    expect(me.body.profile).toMatchObject({ email: 'fresh@zelvani.test', email_confirmed: false, name: null });
    expect((await t.post('sessions', { json: { email: 'fresh@zelvani.test', password: 'fresh-pass-1' } })).body.success).toBe(true);
  });
});

describe('tokens', () => {
  const endpoints: [string, string, (uid: number) => string][] = [
    ['GET', 'profile', (uid) => `profiles/${uid}/my`],
    ['POST', 'profile save', (uid) => `profiles/${uid}?name=X`],
    ['POST', 'device registration', (uid) => `profiles/${uid}/register_device?gcm_id=g&language=en&platform=android&platform_version=7.1`],
    ['POST', 'change_notification', (uid) => `profiles/${uid}/change_notification?notify=true`],
    ['POST', 'change_password', (uid) => `profiles/${uid}/change_password?old_password=a&password=b&password_confirmation=b`],
    ['GET', 'notifications', (uid) => `profiles/${uid}/notifications`],
    ['GET', 'notification count', (uid) => `profiles/${uid}/notifications?count=true`],
    ['POST', 'mark as read', (uid) => `profiles/${uid}/mark_notification_as_read?notification_id=1`],
    ['GET', 'saved searches', (uid) => `profiles/${uid}/job_searches`],
    ['POST', 'save a search', (uid) => `profiles/${uid}/create_job_search?name=n`],
    ['POST', 'delete a search', (uid) => `profiles/${uid}/destroy_job_search?job_search_id=1`],
    ['POST', 'picture removal', (uid) => `profiles/${uid}/update_picture?destroy=true`],
    ['POST', 'apply', () => 'jobs/1001/apply'],
    ['POST', 'logout', () => 'sessions/logout?gcm_id=null'],
  ];
  const call = (method: string, path: string, token?: string) => {
    // The path may already carry a query: 'jobs/1001/apply' gets '?access_token=…', while
    // 'profiles/7?name=X' gets '&access_token=…'. An undefined token adds nothing, which makes the
    // case without a token.
    const withToken = token === undefined ? path : `${path}${path.includes('?') ? '&' : '?'}access_token=${token}`;
    return method === 'GET' ? t.get(withToken) : t.post(withToken);
  };

  it.each(endpoints)('%s %s answers 401 without a token, with "null", an unknown one or an ended one', async (method, _, path) => {
    const { token, uid } = await t.login('demo@zelvani.test');
    // Ending a token that was live gives the fourth bad case. The gcm_id 'null' tells logout that
    // there is no device to unregister.
    await t.post('sessions/logout', { query: { access_token: token, gcm_id: 'null' } });
    // The 64 letters f have the form of a token but belong to no session, so the lookup, not the
    // form, has to turn them down.
    for (const bad of [undefined, 'null', 'f'.repeat(64), token]) {
      const res = await call(method, path(uid), bad);
      expect(res.status).toBe(401);
      expect(res.body.error).toEqual(expect.any(String));
    }
  });

  // A live token is not enough: the profile number in the path has to be that of its user. 403
  // sets this apart from 401, which stands for a token that opens no session.
  it('answers 403 when the token belongs to another profile', async () => {
    const demo = await t.login('demo@zelvani.test');
    const other = await t.login('incomplete@zelvani.test');
    const res = await t.get(`profiles/${other.uid}/my`, { access_token: demo.token });
    expect(res.status).toBe(403);
    expect((await t.get(`profiles/${other.uid}/notifications`, { access_token: demo.token })).status).toBe(403);
  });

  it('ends only the session that logs out', async () => {
    const a = await t.login('demo@zelvani.test');
    const b = await t.login('demo@zelvani.test');
    expect((await t.post('sessions/logout', { query: { access_token: a.token, gcm_id: 'null' } })).body).toEqual({ success: true });
    expect((await t.get(`profiles/${a.uid}/my`, { access_token: a.token })).status).toBe(401);
    expect((await t.get(`profiles/${b.uid}/my`, { access_token: b.token })).status).toBe(200);
  });
});

describe('password change', () => {
  // After the label come the old password, the new one, its confirmation, the status and the
  // expected body. A wrong old password is an error with 422, while faults in the new one come as
  // success false inside a 200.
  it.each([
    ['the old password is wrong', 'wrong-old-1', 'new-password-1', 'new-password-1', 422, { error: 'old_password is wrong' }],
    ['the new ones differ', PASSWORD, 'new-password-1', 'new-password-2', 200, { success: false }],
    ['the new one is short', PASSWORD, 'short', 'short', 200, { success: false }],
  ])('refuses when %s, and keeps the password', async (_, old, password, confirmation, status, body) => {
    const { token, uid } = await t.login('unconfirmed@zelvani.test');
    const res = await t.post(`profiles/${uid}/change_password`, { query: { access_token: token, old_password: old, password, password_confirmation: confirmation } });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(body);
    // This login is the step that covers "keeps the password"; the expectations above look at the
    // answer alone.
    await t.login('unconfirmed@zelvani.test');
  });

  it('changes it, keeps the changing session and ends the others', async () => {
    // Two sessions of one user are open and the change is made with the second: that one must go
    // on working, and this one must end.
    const other = await t.login('incomplete@zelvani.test');
    const { token, uid } = await t.login('incomplete@zelvani.test');
    // The blank and the characters &, =, + and # matter in a query. The password travels in the
    // query here but in a JSON body at the login below, so an encoding fault would store another
    // password and fail that login.
    const password = 'n3w pass&word=+#';
    const res = await t.post(`profiles/${uid}/change_password`, { query: { access_token: token, old_password: PASSWORD, password, password_confirmation: password } });
    expect(res.body).toEqual({ success: true });
    expect((await t.get(`profiles/${uid}/my`, { access_token: token })).status).toBe(200);
    expect((await t.get(`profiles/${uid}/my`, { access_token: other.token })).status).toBe(401);
    expect((await t.post('sessions', { json: { email: 'incomplete@zelvani.test', password } })).body.success).toBe(true);
    expect((await t.post('sessions', { json: { email: 'incomplete@zelvani.test', password: PASSWORD } })).body.success).toBe(false);
  });

  // Here old_password and password_confirmation are left out, not wrong. That is a malformed
  // request with 400, whereas signup answers missing members with a notice inside a 200.
  it('answers 400 when a field is missing altogether', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    expect((await t.post(`profiles/${uid}/change_password`, { query: { access_token: token, password: 'abcdefgh1' } })).status).toBe(400);
  });
});

describe('account settings', () => {
  it('switches the recommendation notifications', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    // Off comes first and on last, so the demo account ends with its notifications on. The profile
    // is read back because the status alone would not show that the value was stored.
    for (const notify of [false, true]) {
      expect((await t.post(`profiles/${uid}/change_notification`, { query: { notify, access_token: token } })).status).toBe(200);
      expect((await t.get(`profiles/${uid}/my`, { access_token: token })).body.profile.email_notification).toBe(notify);
    }
    expect((await t.post(`profiles/${uid}/change_notification`, { query: { notify: 'maybe', access_token: token } })).status).toBe(400);
  });

  it('registers a device in the query form and in the JSON form', async () => {
    const { token, uid } = await t.login('demo@zelvani.test');
    const query = await t.post(`profiles/${uid}/register_device`, {
      query: { access_token: token, gcm_id: 'device-q', language: 'en', platform: 'android', platform_version: '7.1' },
    });
    expect(query.body).toEqual({ success: true });
    const json = await t.post(`/ar/api/v1/profiles/${uid}/register_device`, {
      json: { access_token: token, gcm_id: 'device-j', language: 'ar', platform: 'ios', platform_version: 16.4 },
    });
    expect(json.body).toEqual({ success: true });
    const pushed = await t.control('notify', { email: 'demo@zelvani.test', job: 1001 });
    // The list is compared whole, so demo must have no other device by now: an earlier test that
    // registers one would break this. Sorting makes the order of the answer irrelevant.
    expect(pushed.body.devices.map((d: { gcm_id: string }) => d.gcm_id).sort()).toEqual(['device-j', 'device-q']);
  });

  it.each([
    ['no gcm_id', { language: 'en', platform: 'android', platform_version: '7.1' }],
    ['a language of neither kind', { gcm_id: 'g', language: 'fr', platform: 'android', platform_version: '7.1' }],
    ['a version that is not a number', { gcm_id: 'g', language: 'en', platform: 'android', platform_version: 'seven' }],
    ['an odd platform', { gcm_id: 'g', language: 'en', platform: 'Android 7', platform_version: '7' }],
  ])('refuses a registration with %s', async (_, fields) => {
    const { token, uid } = await t.login('demo@zelvani.test');
    expect((await t.post(`profiles/${uid}/register_device`, { query: { access_token: token, ...fields } })).status).toBe(400);
  });

  it('sends the confirmation and names the address only in part', async () => {
    const { uid } = await t.login('unconfirmed@zelvani.test');
    // The request carries no token, and the answer shows just the first letter and the domain.
    expect((await t.get(`profiles/${uid}/send_confirmation`)).body).toEqual({ email: 'u***@zelvani.test' });
    // 999999 is a well-formed number without a profile, hence 404; 'null' in the next line is no
    // number and gets 400.
    expect((await t.get('profiles/999999/send_confirmation')).status).toBe(404);
    expect((await t.get('profiles/null/send_confirmation')).status).toBe(400);
  });
});

describe('version check', () => {
  // The lowest version that needs no update lies above 0.9 and no higher than 1.0.0, which itself
  // passes. '0.9' also shows that a version of two parts is accepted.
  it.each([
    ['1.2.6', false],
    ['0.9', true],
    ['1.0.0', false],
  ])('version %s gets new_force_update %s', async (version, update) => {
    expect((await t.get('/api/v1/mobile_version', { version })).body).toEqual({ new_force_update: update });
  });

  it.each([[{}], [{ version: 'latest' }]])('answers 400 to %j', async (query) => {
    expect((await t.get('/api/v1/mobile_version', query)).status).toBe(400);
  });
});
