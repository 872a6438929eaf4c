/*
 * Fixes how a numbering system is picked, how numbers and dates are written in it, and how typed
 * digits return to ASCII. The result of numberingFor feeds the formatters, and the date cases run
 * that path from the reader's choice to the finished text. Numbers take one of two routes:
 * non-negative safe integers are written digit by digit and the rest go through Intl, so the
 * platform's own formatter serves as the reference that keeps both routes in agreement.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, digitsChoice, formatCalendarDate, formatNumber, numberingFor, type DigitsChoice } from './digits';

describe('numberingFor', () => {
  // Automatic follows only the system named after "nu" in the tag: "arabext" is folded into
  // "arab", "thai" falls back to "latn", and the tag with a calendar shows that keys before "nu"
  // are stepped over. English is decided first, so even an explicit "arab" gives "latn" there.
  it.each<[DigitsChoice | undefined, 'ar' | 'en', string | null, 'latn' | 'arab']>([
    [undefined, 'ar', 'ar-JO', 'latn'],
    ['auto', 'ar', 'ar-JO', 'latn'],
    ['auto', 'ar', null, 'latn'],
    ['auto', 'ar', 'ar-EG-u-nu-arab', 'arab'],
    ['auto', 'ar', 'fa-IR-u-ca-persian-nu-arabext', 'arab'],
    ['auto', 'ar', 'ar-SA-u-nu-latn', 'latn'],
    ['auto', 'ar', 'ar-u-nu-thai', 'latn'],
    ['latn', 'ar', 'ar-EG-u-nu-arab', 'latn'],
    ['arab', 'ar', 'ar-JO', 'arab'],
    ['arab', 'en', 'ar-JO', 'latn'],
    ['auto', 'en', 'ar-EG-u-nu-arab', 'latn'],
  ])('%s in %s on a phone of %s: %s', (choice, language, tag, numbering) => {
    expect(numberingFor(choice, language, tag)).toBe(numbering);
  });
});

describe('formatting with the numbering system named', () => {
  // Month index 9 is October. The moment is built from local parts and read back in local parts,
  // so 23:30 stays on the 5th whatever the time zone of the run.
  const moment = new Date(2016, 9, 5, 23, 30);
  it.each<[DigitsChoice, 'ar' | 'en', string, string]>([
    ['latn', 'ar', '2016-10-05', '1250'],
    ['arab', 'ar', '٢٠١٦-١٠-٠٥', '١٢٥٠'],
    ['auto', 'ar', '2016-10-05', '1250'],
    ['arab', 'en', '2016-10-05', '1250'],
  ])('%s in %s: the date %s and the number %s', (choice, language, date, number) => {
    const numbering = numberingFor(choice, language, 'ar-JO');
    expect(formatCalendarDate(moment, language, numbering)).toBe(date);
    expect(formatNumber(1250, language, numbering)).toBe(number);
  });

  // Eight values, three widths, two languages and two systems make 96 cases, each on the
  // digit-by-digit route; at width 4, for instance, 42 becomes "0042".
  const wholeNumbers = [0, 7, 10, 42, 1250, 2016, 99_999, Number.MAX_SAFE_INTEGER].flatMap((value) =>
    [1, 2, 4].flatMap((width) => (['ar', 'en'] as const).flatMap((language) => (['latn', 'arab'] as const).map((numbering) => [value, width, language, numbering] as const))),
  );
  it.each(wholeNumbers)('writes %s at width %s in %s with %s as the platform formats it', (value, width, language, numbering) => {
    const platform = new Intl.NumberFormat(`${language === 'ar' ? 'ar' : 'en-GB'}-u-nu-${numbering}`, { numberingSystem: numbering, useGrouping: false, minimumIntegerDigits: width });
    expect(formatNumber(value, language, numbering, width)).toBe(platform.format(value));
  });

  // A negative number fails the sign check and 2 ** 60 lies beyond the safe integers, so these
  // rows reach Intl.
  it.each([
    [-7, 'ar', 'arab'],
    [-12, 'en', 'latn'],
    [2 ** 60, 'ar', 'arab'],
  ] as const)('formats %s in %s with %s through the platform', (value, language, numbering) => {
    const platform = new Intl.NumberFormat(`${language === 'ar' ? 'ar' : 'en-GB'}-u-nu-${numbering}`, { numberingSystem: numbering, useGrouping: false, maximumFractionDigits: 20 });
    expect(formatNumber(value, language, numbering)).toBe(platform.format(value));
  });

  it('pads to the width asked for and keeps decimals', () => {
    expect(formatNumber(7, 'ar', 'arab', 2)).toBe('٠٧');
    expect(formatNumber(3.5, 'ar', 'arab')).toBe('٣٫٥');
    expect(formatNumber(3.5, 'ar', 'latn')).toBe('3.5');
  });
});

describe('asciiDigits', () => {
  // Direction marks vanish but ordinary blanks stay, and the Arabic decimal and thousands
  // separators become "." and ",".
  it.each([
    ['٢٠١٩', '2019'],
    ['۲۰۱۹', '2019'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['+962 ٧٩ ۱۲۳ 4567', '+962 79 123 4567'],
    ['\u200e+٩٦٢\u200f٧٩\u2066١٢٣\u2069', '+96279123'],
    ['\u202b٣٫٥\u202c', '3.5'],
    ['١٬٢٥٠', '1,250'],
    ['مهندس ٢٠٢٤', 'مهندس 2024'],
    ['2019', '2019'],
    ['', ''],
  ])('%j → %j', (typed, stored) => {
    expect(asciiDigits(typed)).toBe(stored);
  });
});

describe('digitsChoice', () => {
  // "arabext" is understood inside a language tag but is not a choice of its own.
  it.each([
    ['auto', 'auto'],
    ['arab', 'arab'],
    ['latn', 'latn'],
    ['arabext', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, choice) => {
    expect(digitsChoice(text)).toBe(choice);
  });
});
