// The record of the requests the board received, for tests to read back: method, the
// address exactly as it came and the body. Secrets in it (tokens, passwords) are replaced
// by a fingerprint, "redacted-" and the first 12 hex digits of the value's SHA-256, so a
// test can still tell which value was sent; "null" and empty values stay as they came.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface JournalEntry {
  seq: number;
  at: string;
  method: string;
  url: string;
  body?: unknown;
}

declare module 'fastify' {
  interface FastifyRequest {
    journalEntry?: JournalEntry;
  }
}

const SECRETS = new Set(['access_token', 'password', 'old_password', 'password_confirmation']);
const MAX_ENTRIES = 2000;

export const fingerprint = (value: string) => `redacted-${createHash('sha256').update(value).digest('hex').slice(0, 12)}`;

const hide = (value: string) => (value === '' || value === 'null' ? value : fingerprint(value));

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The address with the values of secret parameters hidden; everything else byte for byte. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0 || !SECRETS.has(decode(pair.slice(0, eq)))) return pair;
      return `${pair.slice(0, eq + 1)}${encodeURIComponent(hide(decode(pair.slice(eq + 1))))}`;
    });
  return `${url.slice(0, at + 1)}${pairs.join('&')}`;
}

export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body !== 'object' || body === null) return body;
  const record = body as Record<string, unknown>;
  // A multipart field is noted as { name, value }.
  if (typeof record.name === 'string' && SECRETS.has(record.name) && typeof record.value === 'string') {
    return { ...record, value: hide(record.value) };
  }
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [key, SECRETS.has(key) && typeof value === 'string' ? hide(value) : redactBody(value)]),
  );
}

export function noteBody(request: FastifyRequest, body: unknown): void {
  if (request.journalEntry) request.journalEntry.body = redactBody(body);
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  record(request: FastifyRequest, at: string): void {
    const entry: JournalEntry = { seq: ++this.seq, at, method: request.method, url: redactUrl(request.raw.url ?? request.url) };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    request.journalEntry = entry;
  }

  list(since = 0): JournalEntry[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
  }
}
