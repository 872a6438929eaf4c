// Test helpers: a board on a free port with a temporary data folder, and small request
// helpers over real HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBoard, type Board } from './board';
import type { ScenarioName } from './seed/scenarios';

/**
 * `startTestBoard` sets this as the seeded users' password and `login` sends it, so the two must
 * keep using the same constant.
 */
export const PASSWORD = 'test-password-1';

export interface Answer {
  status: number;
  // Tests read members freely; a wrong guess fails the assertion, not the compiler.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Headers;
}

export interface TestBoard {
  board: Board;
  dataDir: string;
  get(path: string, query?: Record<string, string | number | boolean>): Promise<Answer>;
  post(path: string, options?: { query?: Record<string, string | number | boolean>; json?: unknown; form?: FormData; raw?: string }): Promise<Answer>;
  login(email: string, lang?: 'en' | 'ar'): Promise<{ token: string; uid: number }>;
  control(path: string, json?: unknown): Promise<Answer>;
  /** A request with headers of its own, the Host header included (which fetch cannot set). */
  send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer>;
  close(): Promise<void>;
}

/**
 * The body can be read only once, so it is taken as text and then tried as JSON. An empty body
 * does not parse and stays "".
 */
async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: res.status, body, headers: res.headers };
}

/**
 * Resolves with the same `Answer` shape as the fetch helpers, by wrapping the finished response
 * for `answer`. A failed connection rejects the promise.
 */
export function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      // The pieces are joined as bytes before decoding, since a character of several bytes may be
      // split between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Node gives a repeated header such as set-cookie as an array; `String` joins it with
        // commas, so ["a=1", "b=2"] reads "a=1,b=2".
        const headers = new Headers(Object.entries(res.headers).map(([k, v]): [string, string] => [k, String(v)]));
        void answer(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers })).then(done, fail);
      });
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Extends a query that the path already has: "/jobs?page=2" with { q: 'a b' } gives
 * "/jobs?page=2&q=a%20b". An empty query leaves the path as it is, while 0 and false are still
 * sent.
 */
export function withQuery(path: string, query: Record<string, string | number | boolean> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}` : path;
}

/** `quiet: false` lets the board print, for tests of what it logs; `now` is the board's clock. */
export async function startTestBoard(
  scenario: ScenarioName = 'demo',
  { quiet = true, now, bodyTimeout }: { quiet?: boolean; now?: () => Date; bodyTimeout?: number } = {},
): Promise<TestBoard> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvani-board-test-'));
  // Port 0 lets the system pick a free port, so several boards can run at once; the address is
  // known only from `board.url` afterwards.
  const board = await createBoard({ port: 0, dataDir, scenario, quiet, now, bodyTimeout, settings: { demoPassword: PASSWORD } });
  // A path with a leading slash is taken from the root; any other is an English API path, so
  // "jobs" becomes "/en/api/v1/jobs".
  const url = (path: string) => (path.startsWith('/') ? board.url + path : `${board.url}/en/api/v1/${path}`);

  const get: TestBoard['get'] = async (path, query) => answer(await fetch(url(withQuery(path, query))));
  // One body at most is sent: `json` goes before `raw`, and `raw` before `form`. `raw` goes out
  // unchanged under the JSON type, so a test can send malformed JSON. A form gets no type here
  // because fetch must write the multipart boundary itself.
  const post: TestBoard['post'] = async (path, options = {}) => {
    const headers: Record<string, string> = {};
    let body: string | FormData | undefined;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.raw !== undefined) {
      headers['content-type'] = 'application/json';
      body = options.raw;
    } else body = options.form;
    return answer(await fetch(url(withQuery(path, options.query)), { method: 'POST', headers, body }));
  };

  return {
    board,
    dataDir,
    get,
    post,
    async login(email, lang = 'en') {
      const res = await post(`/${lang}/api/v1/sessions`, { json: { email, password: PASSWORD } });
      // Stops the test here with the email, rather than letting it go on with an undefined token.
      if (res.body?.success !== true) throw new Error(`login of ${email} failed`);
      return { token: res.body.access_token as string, uid: res.body.id as number };
    },
    // Without `json` this is a GET; any other value, null included, is posted.
    control: (path, json) => (json === undefined ? get(`/__dev/${path}`) : post(`/__dev/${path}`, { json })),
    // The inner `send` is the module's function, not this method. It takes no query, so the path
    // must carry its own.
    send: (method, path, headers, body) => send(url(path), method, headers, body),
    async close() {
      // The board is closed before its folder goes, so that it no longer uses the files being
      // removed.
      await board.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
