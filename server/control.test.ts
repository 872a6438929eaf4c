/*
 * Exercises a running board over HTTP, and `Journal` directly where its limits need small numbers.
 * Most tests share one demo board: they set it up through the control surface, send requests as a
 * client would, then read the answers, the fault list or the journal. Since faults, journal
 * entries and scenarios outlive a test, each test that depends on them clears them first or puts
 * the demo scenario back afterwards. Tests that need console output, a configured address or a
 * reused data folder start boards of their own and close them.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBoard } from './board';
import { fingerprint, Journal } from './control/journal';
import { PASSWORD, send, startTestBoard, type TestBoard } from './test-board';

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and the `it.each` tables have
 * been evaluated. Tables and helpers may therefore use it only inside functions.
 */
let t: TestBoard;
beforeAll(async () => {
  t = await startTestBoard('demo');
});
afterAll(() => t.close());

describe('fault injection', () => {
  it('answers the injected status for the next N requests of the method and path prefix', async () => {
    // The count of 2 is spent by the two GETs that follow: `/jobs/1001` matches by prefix and
    // `/jobs` exactly. The POST before them differs in method, so it gets its usual 401 and spends
    // nothing. The third GET reaches the route, and the used-up fault has left the list.
    await t.control('fault', { method: 'GET', path: '/en/api/v1/jobs', status: 500, count: 2 });
    expect((await t.post('jobs/1001/apply')).status).toBe(401);
    expect((await t.get('/en/api/v1/jobs/1001')).status).toBe(500);
    expect((await t.get('/en/api/v1/jobs')).body).toEqual({ error: 'Injected fault' });
    expect((await t.get('/en/api/v1/jobs')).status).toBe(200);
    expect((await t.control('faults')).body.faults).toEqual([]);
  });

  it('answers a given body with the status', async () => {
    await t.control('fault', { path: '/api/v1/mobile_version', status: 200, body: { new_force_update: true } });
    expect((await t.get('/api/v1/mobile_version', { version: '1.2.6' })).body).toEqual({ new_force_update: true });
  });

  it('holds a delayed request back while others are answered', async () => {
    // With neither `status` nor `drop`, the request goes on to its route after the wait, hence
    // `init 200`.
    await t.control('fault', { path: '/en/api/v1/init', delay: 400 });
    const order: string[] = [];
    // Not awaited here, so that the jobs request overlaps the 400 ms wait. If the delay held up
    // the whole server, `init` would come first in `order`.
    const slow = t.get('/en/api/v1/init').then((res) => order.push(`init ${res.status}`));
    await t.get('/en/api/v1/jobs', { per_page: 1 }).then((res) => order.push(`jobs ${res.status}`));
    await slow;
    expect(order).toEqual(['jobs 200', 'init 200']);
  });

  it('drops the connection without an answer', async () => {
    // No count is given, and the login below succeeds, so such a fault is spent by one request.
    await t.control('fault', { method: 'POST', path: '/en/api/v1/sessions', drop: true });
    await expect(fetch(`${t.board.url}/en/api/v1/sessions`, { method: 'POST' })).rejects.toThrow();
    expect((await t.post('sessions', { json: { email: 'demo@zelvani.test', password: PASSWORD } })).body.success).toBe(true);
  });

  // One broken rule per row: a path without its leading slash, a fault with no effect, a status
  // below 100, a method that is not taken, a negative delay, a count of zero.
  it.each([
    [{ path: 'no-slash', status: 500 }],
    [{ path: '/x' }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', method: 'PUT', status: 500 }],
    [{ path: '/x', delay: -1 }],
    [{ path: '/x', status: 500, count: 0 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await t.control('fault', fault)).status).toBe(400);
    // A refused fault must not be stored either, or it would strike requests of later tests.
    expect((await t.control('faults')).body.faults).toEqual([]);
  });
});

describe('request journal', () => {
  it('keeps the method, the address as received and the body, with secrets fingerprinted', async () => {
    // Earlier tests have filled the shared journal. After this the login is its first entry, and
    // the five requests can be unpacked by position; calls to the control surface are not
    // recorded.
    await t.control('requests/clear', {});
    const { token, uid } = await t.login('demo@zelvani.test');
    // `page` comes twice and the escapes stay as they are: the journal must show the address as
    // sent, not the query as the board later reads it.
    await t.get(`/en/api/v1/jobs?per_page=10&page=1&query=a%26b%20c&page=2`);
    // The guest's text `null` is no live token, so it is expected unmasked.
    await t.get('/en/api/v1/jobs/1001?access_token=null');
    await t.post(`profiles/${uid}/change_notification?notify=true&access_token=${token}`);
    const form = new FormData();
    form.append('doc', new Blob(['cv']), 'cv.txt');
    form.append('access_token', token);
    await t.post(`profiles/${uid}/update_resume`, { form });

    const [login, listing, guest, settings, upload] = (await t.control('requests')).body.requests;
    expect(login).toMatchObject({ method: 'POST', url: '/en/api/v1/sessions', body: { email: 'demo@zelvani.test', password: fingerprint(PASSWORD) } });
    expect(listing).toMatchObject({ method: 'GET', url: '/en/api/v1/jobs?per_page=10&page=1&query=a%26b%20c&page=2' });
    expect(guest.url).toBe('/en/api/v1/jobs/1001?access_token=null');
    expect(settings.url).toBe(`/en/api/v1/profiles/${uid}/change_notification?notify=true&access_token=${fingerprint(token)}`);
    // Of a file part only the name, filename and type are kept, never its content. The type is the
    // general one because the `Blob` was made without any.
    expect(upload.body).toEqual({
      parts: [
        { name: 'doc', filename: 'cv.txt', type: 'application/octet-stream' },
        { name: 'access_token', value: fingerprint(token) },
      ],
    });
    // Searches the whole journal, so a token left in any other field fails the test too.
    expect(JSON.stringify((await t.control('requests')).body)).not.toContain(token);
  });
});

describe('the bounds of the journal', () => {
  const MB = 1024 * 1024;

  it('keeps a few KB of each large body with its full size, and answers its list', async () => {
    await t.control('requests/clear', {});
    // The letter takes 2 bytes in UTF-8, so 523,288 of them make 1,046,576 bytes, 2,000 short of 1
    // MB. That leaves room for the other members.
    const about = 'ب'.repeat(MB / 2 - 1000);
    for (let i = 0; i < 30; i++) {
      expect((await t.post('profiles', { json: { email: `big${i}@zelvani.test`, password: 'x', about } })).status).toBe(200);
    }
    const res = await t.control('requests');
    expect(res.status).toBe(200);
    const { requests } = res.body;
    expect(requests).toHaveLength(30);
    // Size and text are compared with the body after masking: the password's fingerprint counts,
    // not the password.
    const json = JSON.stringify({ email: 'big0@zelvani.test', password: fingerprint('x'), about });
    expect(requests[0].bodySize).toBe(Buffer.byteLength(json));
    expect(Buffer.byteLength(requests[0].body)).toBeLessThanOrEqual(4096);
    expect(json.startsWith(requests[0].body)).toBe(true);
    // Thirty whole bodies would come to over 31 million bytes; the list must stay under 150,000
    // characters.
    expect(JSON.stringify(res.body).length).toBeLessThan(30 * 5000);
  });

  it('keeps a small body whole', async () => {
    await t.control('requests/clear', {});
    await t.post('profiles', { json: { email: 'small@zelvani.test', password: 'x' } });
    const [entry] = (await t.control('requests')).body.requests;
    expect(entry.body).toEqual({ email: 'small@zelvani.test', password: fingerprint('x') });
    // `bodySize` appears only on a body that was cut, which is how a reader tells the two apart.
    expect(entry.bodySize).toBeUndefined();
  });

  // Carries just a method and an address, enough to use `Journal` without a server. The double
  // cast is needed because it is far from a full Fastify request.
  const request = (url: string) => ({ method: 'GET', url, raw: { url } }) as unknown as Parameters<Journal['record']>[0];

  // Each row lets one bound bite. Five entries of 100 bytes are nowhere near 1,000,000 bytes; ten
  // addresses of 1,000 bytes fill 10,000 long before 100 entries.
  it.each([
    ['entries', { entries: 5, bytes: 1_000_000, bodyBytes: 100 }, 100, 5],
    ['bytes of the addresses', { entries: 100, bytes: 10_000, bodyBytes: 100 }, 1000, 10],
  ])('drops the oldest entries past its bound of %s', (_, limits, length, kept) => {
    const journal = new Journal(() => false, limits);
    // The slash plus the padded number makes each address exactly `length` characters long.
    for (let i = 1; i <= 50; i++) journal.record(request(`/${String(i).padEnd(length - 1, 'x')}`), 'now');
    const list = journal.list();
    expect(list).toHaveLength(kept);
    // The newest entry survives, and its number shows that `seq` keeps counting when old entries
    // are dropped.
    expect(list.at(-1)?.seq).toBe(50);
  });

  it('counts cut bodies into its bytes and never cuts a character in half', () => {
    // The opening `{"text":"` takes 9 bytes and each letter 2, so 46 letters end at byte 101. A
    // 47th would need 103, and stopping at 102 would split it. The full body is 1,011 bytes.
    const journal = new Journal(() => false, { entries: 100, bytes: 1000, bodyBytes: 102 });
    for (let i = 0; i < 20; i++) {
      const req = request('/x');
      journal.record(req, 'now');
      journal.note(req, { text: 'ع'.repeat(500) });
    }
    const list = journal.list();
    // By their addresses alone all 20 entries would fit, at 2 bytes each. With 101 bytes of body
    // each they pass 1,000, so older ones must go.
    expect(list.length).toBeLessThanOrEqual(10);
    for (const entry of list) {
      expect(entry.body).toBe(`{"text":"${'ع'.repeat(46)}`);
      expect(entry.bodySize).toBe(Buffer.byteLength(JSON.stringify({ text: 'ع'.repeat(500) })));
    }
  });
});

describe('scenarios', () => {
  it('resets to the empty board and back to the same demo board', async () => {
    const before = (await t.get('/en/api/v1/jobs/1001', { access_token: 'null' })).body;
    expect((await t.control('reset', { scenario: 'empty' })).body).toEqual({ scenario: 'empty' });
    expect((await t.get('/en/api/v1/init')).body.countries_with_jobs).toEqual([]);
    expect((await t.get('/en/api/v1/jobs', { per_page: 10, page: 1 })).body).toEqual({ results: [], current_page: 1, total_pages: 0 });
    // The login works on the empty board too: that scenario drops the jobs and notifications but
    // keeps the demo account.
    const { token, uid } = await t.login('demo@zelvani.test');
    expect((await t.get(`profiles/${uid}/notifications`, { count: true, access_token: token })).body.count).toBe(0);

    await t.control('reset', { scenario: 'demo' });
    const after = (await t.get('/en/api/v1/jobs/1001', { access_token: 'null' })).body;
    // `active_at` is blanked on both sides because it may differ between two resets; everything
    // else must match.
    expect({ ...after, job: { ...after.job, active_at: '' } }).toEqual({ ...before, job: { ...before.job, active_at: '' } });
    // A reset also ends sessions, so a token from before it no longer counts.
    expect((await t.get(`profiles/${uid}/my`, { access_token: token })).status).toBe(401);
  });

  // `read` is a function so that it can run twice, once with the switch on and once after the demo
  // scenario has turned it off again for the tests that follow.
  it.each([
    ['force-update', async () => (await t.get('/api/v1/mobile_version', { version: '1.2.6' })).body.new_force_update],
    ['require-fields', async () => (await t.get('/en/api/v1/init')).body.require_fields],
  ])('%s turns its switch on', async (scenario, read) => {
    await t.control('reset', { scenario });
    expect(await read()).toBe(true);
    await t.control('reset', { scenario: 'demo' });
    expect(await read()).toBe(false);
  });

  it('refuses an unknown scenario and changes nothing', async () => {
    expect((await t.control('reset', { scenario: 'chaos' })).status).toBe(400);
    // The empty board answers 0 pages, so 3 pages show that the demo jobs are still there.
    expect((await t.get('/en/api/v1/jobs', { per_page: 100 })).body.total_pages).toBe(3);
  });
});

describe('new jobs', () => {
  it('posts jobs like an existing one, newest first in a search for their title', async () => {
    const { body } = await t.control('jobs', { like: 1001, titles: ['Zebra keeper', 'Zebra trainer'] });
    // New jobs take the next free numbers, so these ids hold only on a freshly reset demo board.
    // The test resets it again at the end for the same reason.
    expect(body.jobs).toEqual([1301, 1302]);
    const found = (await t.get('/en/api/v1/jobs', { per_page: 10, query: 'zebra' })).body;
    expect(found.results.map((job: { _id: string }) => job._id).sort()).toEqual(['job-1301', 'job-1302']);
    const copy = (await t.get('/en/api/v1/jobs/1302', { access_token: 'null' })).body.job;
    const like = (await t.get('/en/api/v1/jobs/1001', { access_token: 'null' })).body.job;
    expect(copy.title).toBe('Zebra trainer');
    // The company comes from job 1001, while the title comes from the request.
    expect(copy.company_name).toBe(like.company_name);
    await t.control('reset', { scenario: 'demo' });
  });

  it.each([
    ['an unknown job', { like: 99, titles: ['x'] }, 404],
    ['no titles', { like: 1001, titles: [] }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await t.control('jobs', body)).status).toBe(status);
  });
});

describe('removed jobs', () => {
  it('takes jobs off the board: their address answers 404 and no listing holds them', async () => {
    const listed = async () => (await t.get('/en/api/v1/jobs', { per_page: 10, page: 1 })).body.results.map((job: { _id: string }) => job._id);
    // Listings name a job `job-1001`, whereas addresses and the control surface take the bare
    // number.
    const [first, second, third] = (await listed()).map((id: string) => Number(id.replace('job-', '')));
    const { status, body } = await t.control('jobs/remove', { jobs: [first, second] });
    expect([status, body]).toEqual([200, { removed: [first, second] }]);
    // Both languages serve the same jobs, so a removal must show under each.
    for (const lang of ['en', 'ar']) {
      const answer = await t.get(`/${lang}/api/v1/jobs/${first}`, { access_token: 'null' });
      expect([answer.status, answer.body]).toEqual([404, { error: 'No such job' }]);
    }
    expect(await listed()).not.toContain(`job-${first}`);
    expect((await t.get(`/en/api/v1/jobs/${third}`, { access_token: 'null' })).status).toBe(200);
    await t.control('reset', { scenario: 'demo' });
  });

  // Job 1003 exists and 99 does not. The whole request fails and 1003 still answers, so a removal
  // takes either all the jobs named or none.
  it.each([
    ['an unknown job, removing none', { jobs: [1003, 99] }, 404],
    ['no jobs', { jobs: [] }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await t.control('jobs/remove', body)).status).toBe(status);
    expect((await t.get('/en/api/v1/jobs/1003', { access_token: 'null' })).status).toBe(200);
  });
});

describe('cross-origin requests', () => {
  it.each([
    ['http://127.0.0.1:8100', true],
    ['http://localhost:5173', true],
    ['https://evil.example', false],
  ])('from %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${t.board.url}/en/api/v1/sessions`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // `get` returns null for an absent header: a foreign origin is not told no, it simply gets no
    // permission, and the browser then blocks the call.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST');
  });
});

describe('bad input', () => {
  // The calls are wrapped in functions because `t` has no value yet when this table is built.
  // Inside the test, the parameter `send` hides the imported helper of that name.
  it.each([
    ['a body that is not JSON', () => t.post('sessions', { raw: '{not json' }), 400],
    ['an empty JSON body', () => t.post('profiles', { raw: '' }), 400],
    ['an address of no endpoint', () => t.get('/en/api/v1/nothing'), 404],
    ['a language the board does not speak', () => t.get('/fr/api/v1/init'), 404],
    ['a percent sign that encodes nothing', () => t.get('/en/api/v1/jobs?query=%ZZ&city=%'), 400],
  ])('answers %s with a JSON error and keeps serving', async (_, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
    expect((await t.get('/en/api/v1/init')).status).toBe(200);
  });

  it('answers an internal failure with 500 JSON and logs it without the token', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A second board with `quiet: false`, since the shared one may print nothing. Both console
    // methods are replaced first, so its output is captured and stays out of the test report.
    const loud = await startTestBoard('demo', { quiet: false });
    try {
      const { token, uid } = await loud.login('demo@zelvani.test');
      const pictures = join(loud.dataDir, 'uploads', 'pictures');
      // Without its folder the picture cannot be stored. That failure carries no 4xx status, so it
      // takes the 500 path of the error handler.
      rmSync(pictures, { recursive: true });
      const form = new FormData();
      form.append('picture', new Blob(['x']), 'p.png');
      form.append('access_token', token);
      // The token stands in the query as well as in the form, because the address is what the
      // error handler logs.
      const res = await loud.post(`profiles/${uid}/update_picture?access_token=${token}`, { form });
      mkdirSync(pictures);
      expect(res.status).toBe(500);
      expect(res.body).toEqual({ error: 'Internal server error' });
      const logged = errors.mock.calls.flat().join('\n');
      // The word `failed` comes straight after the path, which shows that the query was cut off.
      expect(logged).toContain(`/en/api/v1/profiles/${uid}/update_picture failed`);
      expect(logged).not.toContain(token);
      expect((await loud.get('/en/api/v1/init')).status).toBe(200);
    } finally {
      await loud.close();
    }
  });
});

describe('secrets in the journal, wherever they stand', () => {
  it.each([
    ['a query name with a stray byte', (token: string) => t.get(`/en/api/v1/jobs/1001?access_token%00=${token}`), 200],
    ['a query value under any name', (token: string) => t.get(`/en/api/v1/jobs?query=${token}`), 200],
    ['a query name', (token: string) => t.get(`/en/api/v1/jobs?${token}=1`), 200],
    ['a path segment', (token: string) => t.get(`/en/api/v1/jobs/${token}`), 400],
    ['a list in a JSON body', (token: string) => t.post('sessions', { json: { email: 'x', access_token: [token] } }), 200],
    ['a nested member of a JSON body', (token: string) => t.post('sessions', { json: { email: 'x', device: { id: token } } }), 200],
    ['a member name of a JSON body', (token: string) => t.post('sessions', { json: { [token]: 1 } }), 200],
  ])('masks a live token in %s', async (_, send, status) => {
    const { token } = await t.login('demo@zelvani.test');
    // Leaves only the request under test, as the login before it is recorded too.
    await t.control('requests/clear', {});
    expect((await send(token)).status).toBe(status);
    const journal = JSON.stringify((await t.control('requests')).body);
    // The fingerprint must be present, or the next check would also pass for a request that was
    // never recorded.
    expect(journal).toContain(fingerprint(token));
    expect(journal).not.toContain(token);
  });

  it('keeps a text that is no live token as it came', async () => {
    const ended = await t.login('demo@zelvani.test');
    // Logging out ends the token. The journal masks live tokens only, so the same text is now kept
    // as an ordinary search.
    await t.post('sessions/logout', { query: { access_token: ended.token, gcm_id: 'null' } });
    await t.control('requests/clear', {});
    await t.get(`/en/api/v1/jobs?query=${ended.token}`);
    expect((await t.control('requests')).body.requests[0].url).toBe(`/en/api/v1/jobs?query=${ended.token}`);
  });

  it('walks a body only to a bounded depth', () => {
    let deep: unknown = 'leaf';
    // At 100,000 levels a plain recursive walk would exhaust the stack, and so would
    // `JSON.stringify` on an uncut result.
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    expect(JSON.stringify(new Journal(() => false).redactBody(deep))).toContain('[nested too deep]');
  });
});

describe('deeply nested JSON bodies', () => {
  // `nested(3)` gives `[[[]]]`. It is built as text, so the test itself never has to serialise a
  // deep value.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The unknown route answers 400 and not 404: the body is refused before the missing route is
  // reported.
  it.each([
    ['a known route', '/en/api/v1/sessions', nested(5000)],
    ['an unknown route', '/en/api/v1/nothing', nested(5000)],
    ['the control surface', '/__dev/fault', nested(5000)],
    ['objects 100,000 deep', '/en/api/v1/profiles', '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)],
  ])('are refused with 400 on %s', async (_, path, raw) => {
    const res = await t.post(path, { raw });
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect((await t.get('/en/api/v1/init')).status).toBe(200);
  });

  it('takes a body nested within the bound', async () => {
    // The outer object adds a level to the 30 arrays, so 31 levels are still accepted.
    const res = await t.post('sessions', { raw: JSON.stringify({ email: 'demo@zelvani.test', password: PASSWORD, extra: JSON.parse(nested(30)) }) });
    expect(res.body.success).toBe(true);
  });
});

describe('the addresses the board answers under', () => {
  const port = () => new URL(t.board.url).port;
  it.each([
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['LOCALHOST', 200],
    ['[::1]', 200],
    ['evil.example', 403],
    ['127.0.0.1.nip.io', 403],
  ])('Host %s with the board port: %s', async (name, status) => {
    // One address each from the API, the control surface and the media, because the Host rule
    // covers the whole server.
    for (const path of ['/en/api/v1/init', '/__dev/scenarios', '/media/logos/confidential.svg']) {
      const res = await t.send('GET', path, { host: `${name}:${port()}` });
      expect(res.status).toBe(status);
      if (status === 403) expect(res.body.error).toEqual(expect.any(String));
    }
  });

  // The port is part of the comparison: a wrong one is refused, and so is a Host that leaves it
  // out.
  it.each([['127.0.0.1:1'], ['127.0.0.1']])('refuses Host %j', async (host) => {
    expect((await t.send('GET', '/en/api/v1/init', { host })).status).toBe(403);
  });

  it('takes no change through a foreign Host', async () => {
    // The content type and the fault are both valid, so only the Host can be the cause of the 403.
    const res = await t.send('POST', '/__dev/fault', { host: `evil.example:${port()}`, 'content-type': 'application/json' }, JSON.stringify({ path: '/x', status: 500 }));
    expect(res.status).toBe(403);
    expect((await t.control('faults')).body.faults).toEqual([]);
  });
});

describe('changes on the control surface', () => {
  const fault = JSON.stringify({ path: '/nothing-here', status: 500 });
  it.each([
    ['text/plain from a foreign origin', { origin: 'http://evil.example', 'content-type': 'text/plain' }, fault],
    ['text/plain', { 'content-type': 'text/plain' }, fault],
    ['a urlencoded form', { 'content-type': 'application/x-www-form-urlencoded' }, 'path=/x'],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=b' }, '--b--\r\n'],
    ['no body', {}, undefined],
    ['JSON from a foreign origin', { origin: 'http://evil.example', 'content-type': 'application/json' }, fault],
    ['JSON from a page that has no origin', { origin: 'null', 'content-type': 'application/json' }, fault],
  ])('refuses %s with 403 and changes nothing', async (_, headers, body) => {
    // Gives the clear request something to remove. If it were carried out despite the 403, the
    // list would be empty instead of holding one fault.
    await t.control('fault', { path: '/kept', status: 500 });
    const res = await t.send('POST', '/__dev/fault/clear', { host: new URL(t.board.url).host, ...headers }, body);
    expect(res.status).toBe(403);
    expect(res.body.error).toEqual(expect.any(String));
    expect((await t.control('faults')).body.faults).toHaveLength(1);
    // Without this the fault would remain, and the next row would count two.
    await t.control('fault/clear', {});
  });

  it.each([
    ['JSON from no origin', {}],
    ['JSON from the app origin', { origin: 'http://127.0.0.1:8100' }],
    ['JSON with a character set', { 'content-type': 'application/json; charset=utf-8' }],
  ])('takes %s', async (_, headers) => {
    await t.control('fault', { path: '/kept', status: 500 });
    // The row's headers are spread last, so the row with a character set replaces the plain JSON
    // type.
    const res = await t.send('POST', '/__dev/fault/clear', { host: new URL(t.board.url).host, 'content-type': 'application/json', ...headers }, '{}');
    expect(res.status).toBe(200);
    expect((await t.control('faults')).body.faults).toEqual([]);
  });
});

describe('a board over an existing data folder', () => {
  // Shared by both tests below, which run in order: the second starts over the database the first
  // one left.
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'zelvani-board-test-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('removes at start the temporary files of uploads and the stored files no row refers to, and keeps the others', async () => {
    // Fills the folder with demo data and closes again, so that the next board finds an existing
    // database and stored files.
    await (await createBoard({ port: 0, dataDir, scenario: 'demo', quiet: true })).close();
    const folder = (kind: string) => join(dataDir, 'uploads', kind);
    const stored = { pictures: readdirSync(folder('pictures')), resumes: readdirSync(folder('resumes')) };
    expect(stored.pictures.length).toBeGreaterThan(0);
    expect(stored.resumes.length).toBeGreaterThan(0);
    for (const kind of ['pictures', 'resumes']) {
      // Two kinds of leftovers are planted: `incoming-` files, as an interrupted upload leaves
      // them, and a file with a 32-character name like a stored one but with no row.
      for (let i = 0; i < 5; i++) writeFileSync(join(folder(kind), `incoming-${kind}${i}`), Buffer.alloc(1024));
      writeFileSync(join(folder(kind), `${'ab'.repeat(16)}.${kind === 'pictures' ? 'png' : 'pdf'}`), Buffer.alloc(1024));
    }
    // No scenario is passed, so the data is not seeded anew and the clean-up at start alone must
    // account for the result.
    await (await createBoard({ port: 0, dataDir, quiet: true })).close();
    expect(readdirSync(folder('pictures'))).toEqual(stored.pictures);
    expect(readdirSync(folder('resumes'))).toEqual(stored.resumes);
  });

  it('answers under its configured public address as well', async () => {
    // Borrows a free port and releases it for the board. With a public address set, `board.url`
    // shows that address, so a port chosen by port 0 could not be read from it.
    const port = await new Promise<number>((done) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => done(port));
      });
    });
    const board = await createBoard({ port, dataDir, quiet: true, settings: { publicUrl: 'http://board.example:8443' } });
    try {
      // Connects to the loopback address whatever Host it claims, so the public name needs no DNS
      // entry.
      const at = (host: string) => send(`http://127.0.0.1:${port}/en/api/v1/init`, 'GET', { host });
      // The public address counts with its own port, 8443, although the board listens on another.
      // The same name with 9999 is refused.
      expect((await at('board.example:8443')).status).toBe(200);
      expect((await at(`127.0.0.1:${port}`)).status).toBe(200);
      expect((await at('board.example:9999')).status).toBe(403);
    } finally {
      await board.close();
    }
  });
});
