// The request headers that both HTTP adapters send.

/**
 * Headers of every request; the token is never among them. Only headers that need no CORS
 * preflight, so that a GET to the board costs one round trip, not two: the `no-store` cache mode
 * keeps the answers out of the browser's cache and has it send its own no-cache request headers.
 */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
};

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
