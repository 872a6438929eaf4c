/*
 * Exercises the port in three settings: a stubbed fetch that shows the options, headers and body
 * handed over, a real local server for redirects, and fake timers for the time limits. Failures
 * are expected to resolve to a null status with empty text, never to reject. The token may appear
 * in the address or the body, and the header checks keep it out of there.
 */
import { describe, expect, it, vi } from 'vitest';
import { webHttp } from './http';

const TOKEN = 's3cret-token';
const URL_WITH_TOKEN = `https://board.test/en/api/v1/profiles/9/my?access_token=${TOKEN}`;

/**
 * The unused parameters give mock.calls its types, so tests can read the address and the init by
 * index. The result is a function because a Response body can be read only once, so each fetch
 * needs its own.
 */
function stubFetch(result: () => Promise<Response>) {
  return vi.fn((_input: string, _init: RequestInit) => result());
}

/**
 * Reads the first recorded call only, so a mock shared between cases has to be cleared before it
 * is used again.
 */
const initOf = (fetchFn: ReturnType<typeof stubFetch>): RequestInit => {
  const init = fetchFn.mock.calls[0]?.[1];
  if (!init) throw new Error('fetch was not called');
  return init;
};

/**
 * Relies on the port passing headers as a plain object. A Headers instance would give an empty
 * list here, and the token checks would then pass without looking at anything.
 */
const headerValues = (init: RequestInit) => Object.values((init.headers ?? {}) as Record<string, string>);

describe('web HTTP port', () => {
  it('refuses redirects, asks for no caching and sends no credentials', async () => {
    const fetchFn = stubFetch(async () => new Response('{}', { status: 200 }));
    await webHttp(fetchFn).send({ method: 'GET', url: URL_WITH_TOKEN });
    const init = initOf(fetchFn);
    expect(fetchFn.mock.calls[0]?.[0]).toBe(URL_WITH_TOKEN);
    // A partial match, because the init also carries the abort signal of the time limit.
    expect(init).toMatchObject({ method: 'GET', redirect: 'error', cache: 'no-store', credentials: 'omit' });
    // Nothing that would cost a CORS preflight before every GET.
    expect(init.headers).toEqual({ Accept: 'application/json' });
    expect(init.body).toBeUndefined();
  });

  it('sends a JSON body with its content type, and the token in no header', async () => {
    const fetchFn = stubFetch(async () => new Response('{}', { status: 200 }));
    const json = JSON.stringify({ access_token: TOKEN, gcm_id: 'g' });
    await webHttp(fetchFn).send({ method: 'POST', url: URL_WITH_TOKEN, json });
    const init = initOf(fetchFn);
    expect(init.body).toBe(json);
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8' });
    for (const value of headerValues(init)) expect(value).not.toContain(TOKEN);
  });

  // A 401 is still an answer and keeps its text, since fetch rejects only when no response could
  // be had.
  it.each([
    ['an answer', async () => new Response('{"a":1}', { status: 401 }), { status: 401, text: '{"a":1}' }],
    ['a refused redirect', async () => Promise.reject(new TypeError('Failed to fetch: redirect')), { status: null, text: '' }],
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch')), { status: null, text: '' }],
    [
      'a body that breaks off',
      async () => {
        const response = new Response('{}', { status: 200 });
        // The 200 has already arrived when the read fails. The port reads the text inside the same
        // try, so the status is dropped along with the body.
        vi.spyOn(response, 'text').mockRejectedValue(new TypeError('terminated'));
        return response;
      },
      { status: null, text: '' },
    ],
  ])('gives back %s', async (_name, result, expected) => {
    expect(await webHttp(stubFetch(result)).send({ method: 'GET', url: URL_WITH_TOKEN })).toEqual(expected);
  });

  it('uploads the file part first under its field, name and type, then the token as a form field', async () => {
    const fetchFn = stubFetch(async () => new Response('{}', { status: 200 }));
    const response = await webHttp(fetchFn).upload({
      url: 'https://board.test/en/api/v1/profiles/9/update_resume',
      file: { field: 'doc', name: 'cv.pdf', type: 'application/pdf', data: new Blob(['%PDF']) },
      fields: [['access_token', TOKEN]],
    });
    expect(response).toEqual({ status: 200, text: '{}' });
    const init = initOf(fetchFn);
    expect(init).toMatchObject({ method: 'POST', redirect: 'error', cache: 'no-store', credentials: 'omit' });
    // The browser writes the multipart type with its boundary.
    expect(init.headers).not.toHaveProperty('Content-Type');
    for (const value of headerValues(init)) expect(value).not.toContain(TOKEN);
    const entries = [...(init.body as FormData).entries()];
    // FormData lists entries in the order they were appended, so this pins the file ahead of the
    // token.
    expect(entries.map(([name]) => name)).toEqual(['doc', 'access_token']);
    const file = entries[0]?.[1] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['cv.pdf', 'application/pdf', '%PDF']);
    expect(entries[1]?.[1]).toBe(TOKEN);
  });
});

// The app's type program has no Node types, so the little of node:http used here is declared.
interface LocalServer {
  listen(port: number, host: string, ready: () => void): void;
  address(): { port: number };
  close(done: () => void): void;
}
interface NodeHttp {
  createServer(
    handler: (req: { url?: string }, res: { writeHead(status: number, headers: Record<string, string>): { end(body?: string): void } }) => void,
  ): LocalServer;
}
/**
 * Importing through a constant keeps the type checker from resolving the module, which is why the
 * result is cast to NodeHttp.
 */
const NODE_HTTP = 'node:http';

describe('web HTTP port against a real server', () => {
  it('does not follow a redirect, and reads a plain answer', async () => {
    const { createServer } = (await import(/* @vite-ignore */ NODE_HTTP)) as NodeHttp;
    const seen: string[] = [];
    const server = createServer((req, res) => {
      // Recorded before answering, so the list holds every request that reached the server,
      // whatever the client made of the answer.
      seen.push(req.url ?? '');
      if (req.url?.startsWith('/moved')) res.writeHead(302, { Location: '/stolen' }).end();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
    });
    // Port 0 lets the system choose a free port, which is read back from address() below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address();
      const http = webHttp();
      expect(await http.send({ method: 'GET', url: `http://127.0.0.1:${port}/moved?access_token=${TOKEN}` })).toEqual({ status: null, text: '' });
      expect(await http.send({ method: 'GET', url: `http://127.0.0.1:${port}/plain` })).toEqual({ status: 200, text: '{"ok":true}' });
      // A followed redirect would show up as '/stolen' between these two.
      expect(seen).toEqual([`/moved?access_token=${TOKEN}`, '/plain']);
    } finally {
      await new Promise<void>((resolve) => server.close(resolve));
    }
  });
});

describe('web HTTP port: answers that do not come', () => {
  const UPLOAD = { url: 'https://board.test/en/api/v1/profiles/9/update_picture', file: { field: 'picture', name: 'p.png', type: 'image/png', data: new Blob(['x']) }, fields: [] };
  /** A fetch that never answers, as a held connection, and gives up only when its signal aborts. */
  const stalled = stubFetch(() => new Promise<Response>(() => undefined));
  // Here the status arrives but the text never does, so the limit has to cover reading the body as
  // well as the request.
  const stalledBody = stubFetch(async () => {
    const response = new Response('{}', { status: 200 });
    vi.spyOn(response, 'text').mockReturnValue(new Promise(() => undefined));
    return response;
  });

  // The limits are written out as numbers, so a change to either timeout constant has to be
  // repeated here.
  it.each([
    ['a held request', stalled, (port: ReturnType<typeof webHttp>) => port.send({ method: 'GET', url: URL_WITH_TOKEN }), 20_000],
    ['a body that stops arriving', stalledBody, (port: ReturnType<typeof webHttp>) => port.send({ method: 'GET', url: URL_WITH_TOKEN }), 20_000],
    ['a held upload', stalled, (port: ReturnType<typeof webHttp>) => port.upload(UPLOAD), 120_000],
  ])('%s is no answer once its time is up, and its fetch is told to stop', async (_name, fetchFn, call, limit) => {
    // Set before the call, so that the port's timer starts on the fake clock.
    vi.useFakeTimers();
    try {
      // Two rows share the stalled mock. Without the clearing, initOf would return the earlier
      // row's init, whose signal is already aborted, and the call count would be 2.
      fetchFn.mockClear();
      let outcome: unknown = 'pending';
      // Not awaited, because the promise can settle only once the clock is moved below.
      void call(webHttp(fetchFn)).then((response) => (outcome = response));
      // Stops one millisecond short: at 19,999 of 20,000 the request is still pending, and the
      // next millisecond ends it. The async form also lets promise callbacks run, so the outcome
      // is set by the time it is checked.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('pending');
      expect(initOf(fetchFn).signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ status: null, text: '' });
      expect(initOf(fetchFn).signal?.aborted).toBe(true);
      // Running out of time does not start a second fetch.
      expect(fetchFn).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
