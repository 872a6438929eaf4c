// The direction and font class of a job description, read from the text a reader sees in its
// markup. Only the job screen shows one: its own module, so that it loads with that screen.
import { textDirection } from './direction';

// Comments, and the bodies of script and style elements, are never shown as text.
const HIDDEN = /<!--[\s\S]*?(?:-->|$)|<(script|style)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;
// A tag starts with "<" and a letter, "/", "!" or "?"; a ">" inside a quoted attribute value
// does not end it, and a tag or a quoted value left open runs to the end, as a browser reads it.
const TAG = /<[A-Za-z/!?](?:[^>"']|"[^"]*(?:"|$)|'[^']*(?:'|$))*(?:>|$)/g;
const ENTITY = /&(?:#(\d+)|#[xX]([0-9A-Fa-f]+)|([A-Za-z][A-Za-z0-9]*));/g;
// The named references that stand for white space or for a character the direction test
// counts. Every other named reference stands for punctuation or a non-Latin character.
const NAMED = new Map<string, string>([
  ['amp', '&'], ['lt', '<'], ['gt', '>'], ['quot', '"'], ['apos', "'"],
  ['nbsp', '\u00a0'], ['NonBreakingSpace', '\u00a0'], ['Tab', '\t'], ['NewLine', '\n'],
  ['ensp', '\u2002'], ['emsp', '\u2003'], ['thinsp', '\u2009'], ['lowbar', '_'], ['UnderBar', '_'],
]);
const NOT_LATIN = '\ufffd';

function character(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return valid ? String.fromCodePoint(code) : NOT_LATIN;
}

/** The text a reader sees in a piece of markup: tags removed, character references decoded. */
export function visibleText(markup: string): string {
  return markup
    .replace(HIDDEN, '')
    .replace(TAG, '')
    .replace(ENTITY, (_, decimal?: string, hex?: string, name?: string) => {
      if (decimal !== undefined) return character(Number(decimal));
      if (hex !== undefined) return character(parseInt(hex, 16));
      return NAMED.get(name ?? '') ?? NOT_LATIN;
    });
}

/**
 * The direction of the text content ("ltr" or "rtl", see `textDirection`); with the class
 * flag, the font class instead ("english-text" or "arabic-text").
 */
export function checkLTR(markup: string | null | undefined, classFlag?: unknown): string {
  const ltr = markup ? textDirection(visibleText(markup).trim()) === 'ltr' : false;
  if (classFlag !== undefined) return ltr ? 'english-text' : 'arabic-text';
  return ltr ? 'ltr' : 'rtl';
}
