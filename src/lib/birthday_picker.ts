// The date picker of the date of birth: its three parts and the choices of each.

export type BirthdayPart = 'year' | 'month' | 'day';

/** The picker's three choices from the editor's date; a part not chosen is empty. */
export function birthdayParts(birthday: unknown): Record<BirthdayPart, string> {
  const [year = '', month = '', day = ''] = typeof birthday === 'string' ? birthday.slice(0, 10).split('-') : [];
  return { year, month, day };
}

/** The picker's choices: days, months named in the language, and the last hundred years, newest first. */
export function birthdayChoices(language: 'ar' | 'en', thisYear: number): Record<BirthdayPart, { id: string; name: string }[]> {
  const monthName = new Intl.DateTimeFormat(language === 'ar' ? 'ar-u-nu-latn' : 'en-GB', { month: 'long', timeZone: 'UTC' });
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    day: Array.from({ length: 31 }, (_, i) => ({ id: two(i + 1), name: String(i + 1) })),
    month: Array.from({ length: 12 }, (_, i) => ({ id: two(i + 1), name: monthName.format(Date.UTC(2000, i, 1)) })),
    year: Array.from({ length: 101 }, (_, i) => ({ id: String(thisYear - i), name: String(thisYear - i) })),
  };
}
