// The date picker of the date of birth: its three parts and the choices of each.
import { formatNumber, type Numbering } from './digits';

export type BirthdayPart = 'year' | 'month' | 'day';

/** The picker's three choices from the editor's date; a part not chosen is empty. */
export function birthdayParts(birthday: unknown): Record<BirthdayPart, string> {
  const [year = '', month = '', day = ''] = typeof birthday === 'string' ? birthday.slice(0, 10).split('-') : [];
  return { year, month, day };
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
 * The months' names as the platform's date formatting gives them: written out, since the first
 * date formatter of a run costs about 50 ms on a slow phone, all in the task that opens the
 * profile screen.
 */
const MONTH_NAMES: Readonly<Record<'ar' | 'en', readonly string[]>> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
};

/**
 * The picker's choices: the days of the chosen month and year, months named in the language,
 * and the last hundred years, newest first, in the run's digits. The ids are the stored ASCII
 * digits whatever the names show.
 */
export function birthdayChoices(
  language: 'ar' | 'en',
  thisYear: number,
  birthday?: unknown,
  numbering: Numbering = 'latn',
): Record<BirthdayPart, { id: string; name: string }[]> {
  const two = (n: number) => String(n).padStart(2, '0');
  const shown = (n: number) => formatNumber(n, language, numbering);
  const { year, month } = birthdayParts(birthday);
  return {
    day: Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ id: two(i + 1), name: shown(i + 1) })),
    month: MONTH_NAMES[language].map((name, i) => ({ id: two(i + 1), name })),
    year: Array.from({ length: 101 }, (_, i) => ({ id: String(thisYear - i), name: shown(thisYear - i) })),
  };
}
