// Serves a built app folder on 127.0.0.1, for `npm start` and the browser tests.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are matched as extname gives them, with the dot and in the same case: "a.PNG" or "a.map"
 * goes out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Port 0 takes any unused port, and the returned url carries the real one. A port in use rejects
 * with EADDRINUSE, which start.ts turns into its own message.
 */
export async function serveFolder(folder: string, port = 0): Promise<StaticServer> {
  const root = resolve(folder);
  const server: Server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      // Decoding comes before normalizing, so "/..%2Fx" becomes "/../x" and the check below sees
      // where it really leads.
      const file = normalize(join(root, path === '/' ? 'index.html' : path));
      // Nothing outside the folder is served, whatever the address says.
      if (file !== root && !file.startsWith(root + sep)) throw new Error('outside');
      const info = await stat(file);
      const target = info.isDirectory() ? join(file, 'index.html') : file;
      // Read in full before the header is written, so that a failed read can still be answered
      // with 404.
      const body = await readFile(target);
      res.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      res.end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
    }
  });
  await new Promise<void>((done, fail) => {
    // Listening errors arrive as events, not exceptions; without this handler the promise would
    // not reject.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
