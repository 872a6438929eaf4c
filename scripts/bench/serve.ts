// Serves a build on 127.0.0.1 compressed, as a web server would, so that the sizes the
// browser reports for each file (encodedBodySize) are the gzip bytes that went over the wire.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { once } from 'node:events';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TEXT = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };
/**
 * Only the text types gain a charset: '.js' becomes 'text/javascript; charset=utf-8'.
 */
const TYPES: Record<string, string> = {
  ...Object.fromEntries(Object.entries(TEXT).map(([ext, type]) => [ext, type + '; charset=utf-8'])),
  '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.wasm': 'application/wasm',
};
/** Already compressed formats go as they are. */
const COMPRESSED = new Set(['.png', '.woff2']);

export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serveCompressed(folder: string): Promise<Served> {
  const root = resolve(folder);
  // Gzip bytes by file path, kept as long as the server runs, so the folder must not change while
  // it is served.
  const cache = new Map<string, Buffer>();
  const server: Server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      let file = normalize(join(root, path === '/' ? 'index.html' : path));
      // The separator matters: with root /tmp/dist, a bare prefix test would also accept
      // /tmp/dist-old. The throw, like a failed stat or read, ends as a 404.
      if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const type = extname(file);
      const raw = await readFile(file);
      // Finds gzip within a list such as 'br, gzip, deflate'; a request without the header gets
      // the raw bytes.
      const gzip = !COMPRESSED.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      let body: Buffer = raw;
      if (gzip) {
        body = cache.get(file) ?? gzipSync(raw, { level: 9 });
        cache.set(file, body);
      }
      res.writeHead(200, {
        'Content-Type': TYPES[type] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      res.end(body);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, hence the
  // wait before address() is read.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  // close() resolves when the remaining connections have ended; an error passed to the callback is
  // dropped, so it never rejects.
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise<void>((done) => server.close(() => done())) };
}
