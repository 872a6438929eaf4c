// Bounded JSON parsing for texts from outside: answers, JSON held in an answer's members, stored records.

/** Bodies beyond these bounds are refused before parsing. */
export const MAX_BODY_CHARS = 5 * 1024 * 1024;
export const MAX_DEPTH = 64;

/** Nesting depth of a JSON text, counting brackets outside strings; stops early past the limit. */
function exceedsDepth(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

export const NOT_JSON: unique symbol = Symbol('not JSON');

/** JSON.parse that gives NOT_JSON instead of throwing, and refuses oversized or too deep texts. */
export function parseBody(text: string): unknown {
  if (text.length > MAX_BODY_CHARS || exceedsDepth(text, MAX_DEPTH)) return NOT_JSON;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * Parses a JSON text found inside an answer (members that the server may send as the JSON
 * text of their value), under the same bounds; undefined when it is not JSON.
 */
export function parseJsonText(text: string): unknown {
  const value = parseBody(text);
  return value === NOT_JSON ? undefined : value;
}
