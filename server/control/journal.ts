// The record of the requests the board received, for tests to read back: method, the
// address exactly as it came and the body. Secrets in it are replaced by a fingerprint,
// "redacted-" and the first 12 hex digits of the value's SHA-256, so a test can still tell
// which value was sent; "null" and empty values stay as they came. A secret is the value of
// a secret parameter (tokens, passwords), and any value that is a live session's token,
// wherever it stands: under another name, in a list, in the path.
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
/** Deeper parts of a body are not walked; the JSON reader refuses bodies this deep. */
export const MAX_BODY_DEPTH = 32;
const TOO_DEEP = '[nested too deep]';

export const fingerprint = (value: string) => `redacted-${createHash('sha256').update(value).digest('hex').slice(0, 12)}`;

const hide = (value: string) => (value === '' || value === 'null' ? value : fingerprint(value));

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  /** `isToken` tells whether a text is the token of a live session. */
  constructor(private readonly isToken: (value: string) => boolean) {}

  record(request: FastifyRequest, at: string): void {
    const entry: JournalEntry = { seq: ++this.seq, at, method: request.method, url: this.redactUrl(request.raw.url ?? request.url) };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    request.journalEntry = entry;
  }

  /** Notes the body of a recorded request, secrets hidden. */
  note(request: FastifyRequest, body: unknown): void {
    if (request.journalEntry) request.journalEntry.body = this.redactBody(body);
  }

  list(since = 0): JournalEntry[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
  }

  /** The address with secrets hidden; everything else byte for byte. */
  redactUrl(url: string): string {
    const at = url.indexOf('?');
    const path = at < 0 ? url : url.slice(0, at);
    const masked = (raw: string) => encodeURIComponent(hide(decode(raw)));
    const segments = path.split('/').map((segment) => (this.isToken(decode(segment)) ? masked(segment) : segment));
    if (at < 0) return segments.join('/');
    const pairs = url
      .slice(at + 1)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        const [name, value] = eq < 0 ? [pair, undefined] : [pair.slice(0, eq), pair.slice(eq + 1)];
        const secretName = this.isToken(decode(name)) ? masked(name) : name;
        if (value === undefined) return secretName;
        const secret = SECRETS.has(decode(name)) || this.isToken(decode(value));
        return `${secretName}=${secret ? masked(value) : value}`;
      });
    return `${segments.join('/')}?${pairs.join('&')}`;
  }

  redactBody(body: unknown, depth = 0): unknown {
    if (typeof body === 'string') return this.isToken(body) ? hide(body) : body;
    if (typeof body !== 'object' || body === null) return body;
    if (depth >= MAX_BODY_DEPTH) return TOO_DEEP;
    if (Array.isArray(body)) return body.map((item) => this.redactBody(item, depth + 1));
    const record = body as Record<string, unknown>;
    // A multipart field is noted as { name, value }.
    const secretField = typeof record.name === 'string' && SECRETS.has(record.name);
    return Object.fromEntries(
      Object.entries(record).map(([key, value]) => {
        const secret = typeof value === 'string' && (SECRETS.has(key) || (secretField && key === 'value'));
        return [this.isToken(key) ? hide(key) : key, secret ? hide(value) : this.redactBody(value, depth + 1)];
      }),
    );
  }
}
