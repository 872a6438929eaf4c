// What a request's values must be before a route reads them: whole numbers written as plain
// digits (the schemas alone would take " 1001" and "0x3e9" as 1001), the address's
// percent-encodings well-formed UTF-8, every text well-formed and NFC-normalised, so that the
// same word typed in two ways is one word. Names and e-mail addresses hold no characters that
// are invisible or turn the text around.
import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

const DIGITS = /^[0-9]+$/;
/** In a `u` pattern a paired surrogate is one character: this finds the lone ones only. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
/**
 * Control characters, the bidi embeddings, overrides and isolates, and the invisible spaces.
 * The direction marks stay (they turn nothing around), and so do the zero-width joiner and
 * non-joiner: some scripts shape letters with them.
 */
const HIDDEN_IN_NAMES = /[\p{Cc}\u200B\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/u;
/** An e-mail address has no control or format character at all. */
const HIDDEN_IN_ADDRESSES = /[\p{Cc}\p{Cf}]/u;

type Schema = { type?: unknown; anyOf?: Schema[]; const?: unknown; properties?: Record<string, Schema> };

const takesWhole = (schema: Schema): boolean => {
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  return types.includes('integer') || (schema.anyOf ?? []).some(takesWhole);
};

/** Texts given for whole numbers must be digits (or an empty value, or a constant the schema names). */
function plainNumbers(schema: Schema | undefined, values: unknown): void {
  if (!schema?.properties || typeof values !== 'object' || values === null) return;
  for (const [name, member] of Object.entries(schema.properties)) {
    const value = (values as Record<string, unknown>)[name];
    if (typeof value !== 'string' || value === '' || !takesWhole(member) || DIGITS.test(value)) continue;
    if ((member.anyOf ?? []).some((branch) => branch.const === value)) continue;
    throw badRequest(`${name} must be a whole number`);
  }
}

/** Every name and value of the address's query must decode. */
function wellFormedQuery(url: string): void {
  const at = url.indexOf('?');
  if (at < 0) return;
  for (const pair of url.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=');
    const [name, value] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    let shown = name;
    try {
      shown = decode(name);
      decode(value);
    } catch {
      throw badRequest(`${shown} is not percent-encoded UTF-8`);
    }
  }
}

/** The texts of a parsed query or JSON body, NFC-normalised in place; a text that is not well-formed is refused. */
function normalised(value: unknown, name: string): unknown {
  if (typeof value === 'string') {
    if (LONE_SURROGATE.test(value)) throw badRequest(`${name} is not well-formed text`);
    return value.normalize('NFC');
  }
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) record[key] = normalised(record[key], Array.isArray(value) ? name : key);
  return value;
}

/** Checks a request's values and normalises its texts, before the schemas convert them. */
export function checkInput(request: FastifyRequest): void {
  wellFormedQuery(request.raw.url ?? request.url);
  const schema = request.routeOptions.schema as Record<string, Schema | undefined> | undefined;
  plainNumbers(schema?.params, request.params);
  plainNumbers(schema?.querystring, request.query);
  normalised(request.query, 'query');
  if (request.body !== undefined && !request.isMultipart()) {
    plainNumbers(schema?.body, request.body);
    request.body = normalised(request.body, 'body');
  }
}

/** A name (of a person, of a saved search) holds nothing hidden; refused with 400 otherwise. */
export function checkName(value: string, name: string): string {
  if (HIDDEN_IN_NAMES.test(value)) throw badRequest(`${name} holds a control, bidi override or invisible character`);
  return value;
}

export const isCleanAddress = (email: string) => !HIDDEN_IN_ADDRESSES.test(email);
