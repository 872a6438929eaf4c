/*
 * Checks the choices built for a date of birth: a day list that follows the month and year, names
 * written in either digit set, and month names held against the platform's own formatter. The ids
 * are compared apart from the shown names, because they must stay ASCII whichever digits are
 * displayed.
 */
import { describe, expect, it } from 'vitest';
import { birthdayChoices, daysInMonth } from './birthday_picker';

describe('the days the date picker offers', () => {
  it.each([
    ['no month yet', '1991', '', 31],
    ['April', '1991', '04', 30],
    ['January', '1991', '01', 31],
    ['February of a common year', '1991', '02', 28],
    ['February of a leap year', '1992', '02', 29],
    ['February of 1900, no leap year', '1900', '02', 28],
    ['February of 2000, a leap year', '2000', '02', 29],
    ['February before a year is chosen', '', '02', 29],
  ])('%s: %s-%s has %j days', (_name, year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    // With no month the text is "1991--01", which splits into "1991", "" and "01", so the unchosen
    // part arrives empty and 31 days result.
    expect(birthdayChoices('en', 2026, `${year}-${month}-01`).day.at(-1)).toEqual({ id: String(days), name: String(days) });
  });

  it('offers 31 days for a date never chosen', () => {
    expect(birthdayChoices('ar', 2026).day).toHaveLength(31);
  });
});

describe('the digits of the date picker', () => {
  it.each([
    ['ar', 'latn', '5', '2024', /^[^\d٠-٩]+$/],
    ['ar', 'arab', '٥', '٢٠٢٤', /^[^\d٠-٩]+$/],
    ['en', 'latn', '5', '2024', /^May$/],
  ] as const)('%s with %s digits shows the names in them and keeps ASCII ids', (language, numbering, day, year, month) => {
    const choices = birthdayChoices(language, 2024, undefined, numbering);
    // Index 4 is the fifth entry: its id is padded to "05", its name is not padded.
    expect(choices.day[4]).toEqual({ id: '05', name: day });
    expect(choices.year[0]).toEqual({ id: '2024', name: year });
    expect(choices.month[4]?.id).toBe('05');
    expect(choices.month[4]?.name).toMatch(month);
  });
});

describe('the months the date picker offers', () => {
  it.each([
    ['en', 'en-GB'],
    ['ar', 'ar-u-nu-latn'],
  ] as const)('in %s, named as the platform names them', (language, locale) => {
    const format = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
    // Date.UTC counts months from 0, so i = 4 is midnight on 1 May 2000; formatting in UTC keeps
    // it from showing as April in zones behind UTC.
    const names = Array.from({ length: 12 }, (_, i) => format.format(Date.UTC(2000, i, 1)));
    expect(birthdayChoices(language, 2026).month).toEqual(names.map((name, i) => ({ id: String(i + 1).padStart(2, '0'), name })));
  });
});
