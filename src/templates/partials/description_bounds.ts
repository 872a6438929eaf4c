// How much of a job description reaches the HTML parser. A description is the server's text
// and may be hostile: a hundred thousand nested elements kept the job screen from showing for
// many seconds, and megabytes of paragraphs for two. What goes beyond the bounds is cut, and
// the cut is shown to the reader.

/** Characters of markup that a description may have; far more than any real job's. */
export const MAX_DESCRIPTION_CHARS = 100_000;
/** Elements inside one another; real descriptions rarely nest beyond ten. */
export const MAX_DESCRIPTION_DEPTH = 64;

export interface BoundedMarkup {
  markup: string;
  /** Whether anything was cut off the end. */
  cut: boolean;
}

// Elements that never hold anything, and elements that the next of their kind (or their
// parent's end) ends by itself: neither makes the tree deeper.
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
const SELF_ENDING = new Set(['p', 'li', 'dt', 'dd', 'option', 'optgroup', 'tr', 'td', 'th', 'thead', 'tbody', 'tfoot', 'caption', 'colgroup', 'rb', 'rt', 'rp', 'rtc']);
// Inside these, "/>" ends an element as it does in XML; in HTML it is ignored.
const FOREIGN = new Set(['svg', 'math']);

// A comment, or a start or end tag: its name, and whether it ends with "/>". A ">" inside a
// quoted value does not end a tag; an unfinished one runs to the end.
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([A-Za-z][^\s/>]*)((?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*)(?:>|$)/g;

/** Where to cut at most `limit` characters so that no tag, comment, character reference or surrogate pair is split. */
function cutPoint(markup: string, limit: number): number {
  let at = limit;
  const open = markup.lastIndexOf('<', at - 1);
  if (open > markup.lastIndexOf('>', at - 1)) at = open;
  const comment = markup.lastIndexOf('<!--', at - 1);
  if (comment >= 0) {
    const close = markup.indexOf('-->', comment + 4);
    if (close < 0 || close + 3 > at) at = comment;
  }
  const amp = markup.lastIndexOf('&', at - 1);
  if (amp >= 0 && at - amp <= 32 && !/[;\s<]/.test(markup.slice(amp + 1, at))) at = amp;
  const last = markup.charCodeAt(at - 1);
  if (last >= 0xd800 && last <= 0xdbff) at--;
  return Math.max(0, at);
}

/**
 * The description's markup within the bounds: at most `MAX_DESCRIPTION_CHARS` characters, and
 * cut before the first tag that would open an element deeper than `MAX_DESCRIPTION_DEPTH`.
 * The depth follows the parser's main rules (end tags close up to their element, void and
 * self-ending elements add nothing, "/>" ends only SVG and MathML elements), one pass, no parse.
 */
export function boundedMarkup(html: string, maxChars = MAX_DESCRIPTION_CHARS, maxDepth = MAX_DESCRIPTION_DEPTH): BoundedMarkup {
  let markup = html;
  let cut = false;
  if (markup.length > maxChars) {
    markup = markup.slice(0, cutPoint(markup, maxChars));
    cut = true;
  }
  const open: string[] = [];
  let foreign = 0;
  TOKEN.lastIndex = 0;
  for (let token = TOKEN.exec(markup); token; token = TOKEN.exec(markup)) {
    const [, end, rawName, rest] = token;
    if (rawName === undefined) continue; // a comment
    const name = rawName.toLowerCase();
    if (end) {
      const at = open.lastIndexOf(name);
      if (at < 0) continue; // an end tag of nothing open is ignored
      for (const closed of open.splice(at)) if (FOREIGN.has(closed)) foreign--;
      continue;
    }
    if (VOID.has(name) || (SELF_ENDING.has(name) && foreign === 0)) continue;
    if (foreign > 0 && rest?.trimEnd().endsWith('/')) continue;
    if (open.length >= maxDepth) {
      return { markup: markup.slice(0, token.index), cut: true };
    }
    open.push(name);
    if (FOREIGN.has(name)) foreign++;
  }
  return { markup, cut };
}
