// Display helpers: shortening titles, guessing the direction of a job description, and the
// relative and calendar forms of server timestamps. Pure functions: they run in Node as well.
import { readTimestamp } from '../../api/timestamp';

import { textDirection } from './direction';

/**
 * Shortens `value` to `max` characters. Word-wise, the cut moves back to the last blank, and
 * onto a "." or "," just before it, so that no half word or trailing punctuation remains.
 */
export function cut(value: string | null | undefined, wordwise: boolean, max: number | string, tail?: string): string {
  if (!value) return '';
  const limit = parseInt(String(max), 10);
  // A negative limit is as unusable as none: the title stays whole rather than vanishing.
  if (!(limit > 0)) return value;
  // Counted by code point, so that a cut never splits a character in two.
  const chars = Array.from(value);
  if (chars.length <= limit) return value;
  let kept = chars.slice(0, limit).join('');
  if (wordwise) {
    let at = kept.lastIndexOf(' ');
    if (at !== -1) {
      const before = kept.charAt(at - 1);
      if (before === '.' || before === ',') at -= 1;
      kept = kept.slice(0, at);
    }
  }
  return kept + (tail || ' …');
}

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

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A posting date as year-month-day of the device's calendar ("2016-10-05"). */
export function postingDate(value: string | null | undefined): string {
  if (!value) return '';
  const moment = readTimestamp(value);
  if (!moment) return value;
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

// Western digits in both languages, as on the posting dates. Days are counted in calendar
// days, so they may take the language's names ("أمس", "أول أمس", "yesterday"), and the very
// moment of midnight reads "now". Months and years keep the counted form ("قبل شهر واحد",
// "1 month ago"): "last month" names the calendar month before, which a count of whole months
// from the day's midnight does not always match.
// Made on first use rather than at start, when no relative time is shown yet.
const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();
function relativeFormat(language: 'ar' | 'en', numeric: 'auto' | 'always'): Intl.RelativeTimeFormat {
  const key = language + numeric;
  let format = relativeFormats.get(key);
  if (!format) {
    format = new Intl.RelativeTimeFormat(language === 'ar' ? 'ar-u-nu-latn' : 'en', { numeric });
    relativeFormats.set(key, format);
  }
  return format;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Whole calendar days from one local date to another, unaffected by daylight-saving days. */
function calendarDays(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / DAY);
}

/** Whole calendar months from one local date to another: the day of the month must be reached. */
function calendarMonths(from: Date, to: Date): number {
  const months = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  if (months > 0 && to.getDate() < from.getDate()) return months - 1;
  if (months < 0 && to.getDate() > from.getDate()) return months + 1;
  return months;
}

/**
 * How long ago the timestamp's local calendar day began, in the wording of `language`. The
 * time of day does not count: a timestamp of today reads as the hours since midnight, one of
 * yesterday as at least a day.
 */
export function timeAgo(time: string | null | undefined, language: 'ar' | 'en', now: Date = new Date()): string {
  if (!time) return '';
  const moment = readTimestamp(time);
  if (!moment) return time;
  const midnight = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  midnight.setFullYear(moment.getFullYear());
  const named = relativeFormat(language, 'auto');
  const days = calendarDays(midnight, now);
  if (days === 0) {
    const elapsed = now.getTime() - midnight.getTime();
    if (elapsed < MINUTE) return named.format(-Math.floor(elapsed / SECOND), 'second');
    if (elapsed < HOUR) return named.format(-Math.floor(elapsed / MINUTE), 'minute');
    return named.format(-Math.floor(elapsed / HOUR), 'hour');
  }
  const months = calendarMonths(midnight, now);
  if (months === 0) return named.format(-days, 'day');
  if (Math.abs(months) < 12) return relativeFormat(language, 'always').format(-months, 'month');
  return relativeFormat(language, 'always').format(-Math.trunc(months / 12), 'year');
}
