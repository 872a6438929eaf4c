// Display helpers of the lists: shortening titles and the calendar form of server timestamps.
// Pure functions: they run in Node as well.
import { readTimestamp } from '../../lib/timestamp';
import { formatCalendarDate, type Numbering } from '../../lib/digits';
import type { Language } from '../state';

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

/** A posting date as year-month-day of the device's calendar ("2016-10-05"), Western digits unless the reader chose others. */
export function postingDate(value: string | null | undefined, language: Language = 'en', numbering: Numbering = 'latn'): string {
  if (!value) return '';
  const moment = readTimestamp(value);
  if (!moment) return value;
  return formatCalendarDate(moment, language, numbering);
}
