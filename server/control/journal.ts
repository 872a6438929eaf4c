// The record of the requests the board received, for tests to read back: method, the
// address exactly as it came and the body. Secrets in it are replaced by a fingerprint,
// "redacted-" and the first 12 hex digits of the value's SHA-256, so a test can still tell
// which value was sent; "null" and empty values stay as they came. A secret is the value of
// a secret parameter (tokens, passwords), and any value that is a live session's token,
// wherever it stands: under another name, in a list, in the path. The journal is bounded by
// entries and by bytes: a body is kept as at most a few KB of its JSON text, with its full
// size noted, and the oldest entries go first.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

export interface JournalEntry {
  seq: number;
  at: string;
  method: string;
  url: string;
  body?: unknown;
  /** Set when the body was cut: the size of its JSON text in bytes; `body` then holds the start of that text. */
  bodySize?: number;
}

export interface JournalLimits {
  entries: number;
  /** The addresses and bodies of all entries together, in bytes of their text. */
  bytes: number;
  /** A body whose JSON text is longer is kept as the start of that text. */
  bodyBytes: number;
}

export const JOURNAL_LIMITS: JournalLimits = { entries: 2000, bytes: 16 * 1024 * 1024, bodyBytes: 4096 };

declare module 'fastify' {
  interface FastifyRequest {
    journalEntry?: JournalEntry;
  }
}

const SECRETS = new Set(['access_token', 'password', 'old_password', 'password_confirmation']);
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

/** The start of a text within a number of UTF-8 bytes, never half a character. */
function cut(text: string, bytes: number): string {
  const buffer = Buffer.from(text);
  let end = Math.min(bytes, buffer.length);
  while (end > 0 && ((buffer[end] ?? 0) & 0xc0) === 0x80) end--;
  return buffer.subarray(0, end).toString('utf8');
}

export class Journal {
  private entries: JournalEntry[] = [];
  /** The bytes each entry counts for, by its seq. */
  private sizes = new Map<number, number>();
  private bytes = 0;
  private seq = 0;

  /** `isToken` tells whether a text is the token of a live session. */
  constructor(
    private readonly isToken: (value: string) => boolean,
    private readonly limits: JournalLimits = JOURNAL_LIMITS,
  ) {}

  record(request: FastifyRequest, at: string): void {
    const entry: JournalEntry = { seq: ++this.seq, at, method: request.method, url: this.redactUrl(request.raw.url ?? request.url) };
    this.entries.push(entry);
    this.count(entry, Buffer.byteLength(entry.url));
    request.journalEntry = entry;
  }

  /** Notes the body of a recorded request, secrets hidden and cut to its bound. */
  note(request: FastifyRequest, body: unknown): void {
    const entry = request.journalEntry;
    if (!entry || !this.sizes.has(entry.seq)) return;
    const redacted = this.redactBody(body);
    const text = JSON.stringify(redacted) ?? '';
    const size = Buffer.byteLength(text);
    if (size > this.limits.bodyBytes) {
      entry.body = cut(text, this.limits.bodyBytes);
      entry.bodySize = size;
    } else entry.body = redacted;
    this.count(entry, Math.min(size, this.limits.bodyBytes));
  }

  list(since = 0): JournalEntry[] {
    return this.entries.filter((e) => e.seq > since);
  }

  clear(): void {
    this.entries = [];
    this.sizes.clear();
    this.bytes = 0;
  }

  /** Adds to what an entry counts for, then drops the oldest entries while the journal is over a bound. */
  private count(entry: JournalEntry, bytes: number): void {
    this.sizes.set(entry.seq, (this.sizes.get(entry.seq) ?? 0) + bytes);
    this.bytes += bytes;
    while (this.entries.length > this.limits.entries || (this.bytes > this.limits.bytes && this.entries.length > 1)) {
      const oldest = this.entries.shift();
      if (!oldest) break;
      this.bytes -= this.sizes.get(oldest.seq) ?? 0;
      this.sizes.delete(oldest.seq);
    }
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
