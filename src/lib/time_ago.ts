// The relative form of a server timestamp ("2 days ago"), which only the notification centre
// shows: its own module, so that it loads with that screen. A pure function: it runs in Node as well.
import { readTimestamp } from './timestamp';
import { localeTag, type Numbering } from './digits';

// The run's digits, as on the posting dates, named explicitly. A timestamp of today counts the
// time since itself; earlier days are counted in calendar days, so they may take the
// language's names ("أمس", "أول أمس", "yesterday"). Months and years keep the counted form
// ("قبل شهر واحد", "1 month ago"): "last month" names the calendar month before, which a count
// of whole months from the day's midnight does not always match.
// Made on first use rather than at start, when no relative time is shown yet.
const relativeFormats = new Map<string, Intl.RelativeTimeFormat>();
function relativeFormat(language: 'ar' | 'en', numbering: Numbering, numeric: 'auto' | 'always'): Intl.RelativeTimeFormat {
  const key = language + numbering + numeric;
  let format = relativeFormats.get(key);
  if (!format) {
    format = new Intl.RelativeTimeFormat(localeTag(language, numbering), { numeric });
    relativeFormats.set(key, format);
  }
  return format;
}

/** Under a minute either way, so that a clock a little ahead of the server's reads the same. */
const JUST_NOW = { en: 'just now', ar: 'قبل لحظات' } as const;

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
 * How long ago the timestamp was, in the wording of `language`: for a timestamp of today in
 * minutes or hours since it, for an earlier one in the calendar days, months or years since its
 * day, so that one of yesterday reads as at least a day.
 */
export function timeAgo(time: string | null | undefined, language: 'ar' | 'en', numbering: Numbering = 'latn', now: Date = new Date()): string {
  if (!time) return '';
  const moment = readTimestamp(time);
  if (!moment) return time;
  const midnight = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  midnight.setFullYear(moment.getFullYear());
  const named = relativeFormat(language, numbering, 'auto');
  const days = calendarDays(midnight, now);
  if (days === 0) {
    const elapsed = now.getTime() - moment.getTime();
    if (Math.abs(elapsed) < MINUTE) return JUST_NOW[language];
    if (Math.abs(elapsed) < HOUR) return named.format(-Math.trunc(elapsed / MINUTE), 'minute');
    return named.format(-Math.trunc(elapsed / HOUR), 'hour');
  }
  const months = calendarMonths(midnight, now);
  if (months === 0) return named.format(-days, 'day');
  if (Math.abs(months) < 12) return relativeFormat(language, numbering, 'always').format(-months, 'month');
  return relativeFormat(language, numbering, 'always').format(-Math.trunc(months / 12), 'year');
}
