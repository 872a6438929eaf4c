// A forward HTTP proxy of the browser scenarios, between Chromium and everything it loads: it
// passes requests on as they are, except those a scenario holds back (a stalled answer) and
// lets go later (a late answer), and answers it changes (a hostile server). Listens on
// 127.0.0.1; the scenario closes it.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';

interface Held {
  url: URL;
  pass: () => Promise<number | null>;
  drop: () => void;
}

export interface FaultProxy {
  /** The proxy's address, for the browser's proxy setting. */
  server: string;
  /** Changes the JSON answer of every request whose path and query match, as a hostile server might send it. */
  rewrite(match: RegExp, change: (answer: unknown) => unknown): void;
  /** Holds back the next `count` requests whose path and query match, until `release`. */
  hold(match: RegExp, count?: number): void;
  /** Resolves once that many requests are held. */
  held(count?: number): Promise<Held[]>;
  /** Sends the held requests on; resolves with the status each got from the board. */
  release(): Promise<(number | null)[]>;
  /** Forgets the rules and drops the connections of what is still held. */
  reset(): void;
  close(): Promise<void>;
}

/** Passes one request on to its host and its answer back; gives the answer's status. */
function pass(req: IncomingMessage, res: ServerResponse, url: URL): Promise<number | null> {
  return new Promise((done) => {
    const out = forward(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        answer.on('end', () => done(answer.statusCode ?? null));
      },
    );
    out.on('error', () => {
      res.destroy();
      done(null);
    });
    req.pipe(out);
  });
}

/** Passes one request on and answers with its JSON answer changed. */
function passChanged(req: IncomingMessage, res: ServerResponse, url: URL, change: (answer: unknown) => unknown): void {
  const out = forward({ host: url.hostname, port: url.port, path: url.pathname + url.search, method: req.method, headers: req.headers }, (answer) => {
    const chunks: Buffer[] = [];
    answer.on('data', (chunk: Buffer) => chunks.push(chunk));
    answer.on('end', () => {
      const body = Buffer.from(JSON.stringify(change(JSON.parse(Buffer.concat(chunks).toString('utf8')))));
      const headers = { ...answer.headers, 'content-length': String(body.length) };
      delete headers['transfer-encoding'];
      res.writeHead(answer.statusCode ?? 502, headers);
      res.end(body);
    });
  });
  out.on('error', () => res.destroy());
  req.pipe(out);
}

export async function startFaultProxy(): Promise<FaultProxy> {
  let rewrites: { match: RegExp; change: (answer: unknown) => unknown }[] = [];
  let rules: { match: RegExp; left: number }[] = [];
  let holding: Held[] = [];
  const waiters = new Set<() => void>();
  const server = createServer((req, res) => {
    // A proxied request names its whole address.
    const url = new URL(req.url ?? '/');
    const rewrite = rewrites.find((r) => r.match.test(url.pathname + url.search));
    if (rewrite) return passChanged(req, res, url, rewrite.change);
    const rule = rules.find((r) => r.left > 0 && r.match.test(url.pathname + url.search));
    if (!rule) return void pass(req, res, url);
    rule.left--;
    holding.push({ url, pass: () => pass(req, res, url), drop: () => res.destroy() });
    for (const wake of waiters) wake();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;

  return {
    server: `http://127.0.0.1:${port}`,
    rewrite(match, change) {
      rewrites.push({ match, change });
    },
    hold(match, count = Infinity) {
      rules.push({ match, left: count });
    },
    held(count = 1) {
      return new Promise((done) => {
        const check = () => {
          if (holding.length < count) return;
          waiters.delete(check);
          done([...holding]);
        };
        waiters.add(check);
        check();
      });
    },
    release() {
      const going = holding;
      holding = [];
      return Promise.all(going.map((h) => h.pass()));
    },
    reset() {
      rewrites = [];
      rules = [];
      for (const h of holding) h.drop();
      holding = [];
    },
    close() {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/** The proxy of a scenario file: started before its browser, its rules reset after each scenario, closed at the end. */
export function useFaultProxy(): () => FaultProxy {
  let proxy: FaultProxy | undefined;
  beforeAll(async () => {
    proxy = await startFaultProxy();
  });
  afterEach(() => proxy?.reset());
  afterAll(() => proxy?.close());
  return () => {
    if (!proxy) throw new Error('the proxy has not started');
    return proxy;
  };
}
