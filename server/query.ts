// How the board reads a query: Fastify's own parser, then a parameter given twice counts
// with its last value. The board is built on these, and the app's query encodings are
// checked against exactly them.
import Fastify from 'fastify';
import { schemaError } from './schema';

/**
 * Room for the request line and headers: the app sends profile values and the cover letter in
 * the address, up to about 32 KB with every text at its bound; Node's own limit is 16 KB.
 */
export const MAX_HEADER_BYTES = 64 * 1024;

/** The board's HTTP server, before any hook or route. */
export function boardServer() {
  return Fastify({ logger: false, schemaErrorFormatter: schemaError, http: { maxHeaderSize: MAX_HEADER_BYTES } });
}

/** Replaces every repeated parameter by its last value, in place. */
export function keepLastValues(query: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(query)) if (Array.isArray(value)) query[name] = value.at(-1);
}
