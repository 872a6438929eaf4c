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

/** How long a request, its body included, may take to arrive before the connection is closed. */
export const BODY_TIMEOUT = 30_000;

/** The board's HTTP server, before any hook or route. */
export function boardServer({ bodyTimeout = BODY_TIMEOUT } = {}) {
  return Fastify({
    logger: false,
    schemaErrorFormatter: schemaError,
    // A slow or stalled body is answered 408 and its connection closed, so that waiting
    // connections cannot pile up; the check runs a few times within the limit.
    requestTimeout: bodyTimeout,
    http: {
      maxHeaderSize: MAX_HEADER_BYTES,
      headersTimeout: bodyTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(5_000, Math.floor(bodyTimeout / 4))),
    },
  });
}

/** Replaces every repeated parameter by its last value, in place. */
export function keepLastValues(query: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(query)) if (Array.isArray(value)) query[name] = value.at(-1);
}
