// The reader of JSON bodies: Fastify's own, after a check that the bytes are well-formed UTF-8
// (read leniently, a stray byte would become a replacement character) and of how deep the
// text nests, so that an absurdly nested body is refused before anything walks it.
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';
import { MAX_BODY_DEPTH } from './control/journal';

/** The deepest nesting of lists and records in a JSON text, counted without parsing it. */
export function nestingDepth(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

export function useJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = typeof body === 'string' ? body : UTF8.decode(body);
    } catch {
      return done(badRequest('the body is not well-formed UTF-8'), undefined);
    }
    if (nestingDepth(text) > MAX_BODY_DEPTH) return done(badRequest(`the body nests deeper than ${MAX_BODY_DEPTH} levels`), undefined);
    return parse(request, text, done);
  });
}
