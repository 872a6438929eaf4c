// The date of birth: the server keeps "DD-MM-YYYY", the editor's date picker works on the
// calendar date "YYYY-MM-DD". A calendar date carries no time zone, so no conversion can move
// the day, and the save writes Western digits whatever the display language.
import { decodeBirthdate } from '../../api/profile_record';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/** The date a copy is loaded with, as the server writes it: its own when it is a day, else 1 January 2000. */
export function loadedBirthdate(birthdate: unknown): string {
  return decodeBirthdate(birthdate) ?? '01-01-2000';
}

/** The editor's date from the server's "DD-MM-YYYY", or 1 January 2000. */
export function birthdayFrom(birthdate: unknown): string {
  const [day, month, year] = loadedBirthdate(birthdate).split('-');
  return `${year}-${month}-${day}`;
}

/**
 * The server's "DD-MM-YYYY" for the picker's value, or null when the value is not a day that
 * exists (cleared, empty, damaged). A time after the date, as pickers may add, is ignored.
 */
export function birthdateText(birthday: unknown): string | null {
  if (typeof birthday !== 'string') return null;
  const m = CALENDAR_DATE.exec(birthday);
  if (!m) return null;
  return decodeBirthdate(`${m[3]}-${m[2]}-${m[1]}`);
}

export type BirthdayPart = 'year' | 'month' | 'day';
const PART_INDEX: Record<BirthdayPart, number> = { year: 0, month: 1, day: 2 };

/** The picker's three choices from the editor's date; a part not chosen is empty. */
export function birthdayParts(birthday: unknown): Record<BirthdayPart, string> {
  const [year = '', month = '', day = ''] = typeof birthday === 'string' ? birthday.slice(0, 10).split('-') : [];
  return { year, month, day };
}

/**
 * The editor's date with one part chosen anew. A date with a part left empty, or a day the
 * month lacks (31 kept when April is chosen), is no day: the row then misses its value.
 */
export function withBirthdayPart(birthday: unknown, part: BirthdayPart, value: string): string {
  const parts = birthdayParts(birthday);
  const pieces = [parts.year, parts.month, parts.day];
  pieces[PART_INDEX[part]] = part === 'year' ? value : value.padStart(value === '' ? 0 : 2, '0');
  return pieces.join('-');
}

/** How many days the chosen month has: 31 until a month is chosen, and 29 in February until a year is. */
export function daysInMonth(year: string, month: string): number {
  const m = /^\d{2}$/.test(month) ? Number(month) : 0;
  if (m < 1 || m > 12) return 31;
  // 2000 is a leap year: without a year, 29 February stays possible.
  const y = /^\d{4}$/.test(year) ? Number(year) : 2000;
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/**
 * The picker's choices: the days of the chosen month and year, months named in the language,
 * and the last hundred years, newest first.
 */
export function birthdayChoices(language: 'ar' | 'en', thisYear: number, birthday?: unknown): Record<BirthdayPart, { id: string; name: string }[]> {
  const monthName = new Intl.DateTimeFormat(language === 'ar' ? 'ar-u-nu-latn' : 'en-GB', { month: 'long', timeZone: 'UTC' });
  const two = (n: number) => String(n).padStart(2, '0');
  const { year, month } = birthdayParts(birthday);
  return {
    day: Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ id: two(i + 1), name: String(i + 1) })),
    month: Array.from({ length: 12 }, (_, i) => ({ id: two(i + 1), name: monthName.format(Date.UTC(2000, i, 1)) })),
    year: Array.from({ length: 101 }, (_, i) => ({ id: String(thisYear - i), name: String(thisYear - i) })),
  };
}
