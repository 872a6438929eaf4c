// The digits of the run: the reader's choice in Arabic (automatic, Western or Arabic-Indic),
// every number and date the app formats with that numbering system named explicitly (phones
// disagree on what a plain "ar" formats with), and what the inputs take back: both Eastern
// digit sets as ASCII, without the direction marks a paste from Arabic text brings along.

export const DIGITS_CHOICES = ['auto', 'latn', 'arab'] as const;
export type DigitsChoice = (typeof DIGITS_CHOICES)[number];
export type Numbering = 'latn' | 'arab';

export function digitsChoice(text: string): DigitsChoice | undefined {
  return (DIGITS_CHOICES as readonly string[]).includes(text) ? (text as DigitsChoice) : undefined;
}

/** The numbering system a language tag asks for explicitly ("ar-EG-u-nu-arab"), if any. */
function taggedNumbering(deviceTag: string | null): Numbering | undefined {
  const system = /-u(?:-[a-z0-9]{2,8})*?-nu-([a-z0-9]{3,8})/i.exec(deviceTag ?? '')?.[1]?.toLowerCase();
  return system === 'arab' || system === 'arabext' ? 'arab' : system === 'latn' ? 'latn' : undefined;
}

/**
 * Western digits unless the reader chose otherwise: English is always Western; automatic
 * follows a numbering system that the phone's own language tag names, and is Western without one.
 */
export function numberingFor(choice: DigitsChoice | undefined, language: 'ar' | 'en', deviceTag: string | null): Numbering {
  if (language === 'en') return 'latn';
  if (choice === 'latn' || choice === 'arab') return choice;
  return taggedNumbering(deviceTag) ?? 'latn';
}

/** The locale tag that carries the numbering system with it, for every `Intl` format the app makes. */
export function localeTag(language: 'ar' | 'en', numbering: Numbering): string {
  return `${language === 'ar' ? 'ar' : 'en-GB'}-u-nu-${numbering}`;
}

const numberFormats = new Map<string, Intl.NumberFormat>();
const ARABIC_INDIC_ZERO = 0x0660;

/** A whole or decimal number in the run's digits, without grouping; zero-padded to `width` digits. */
export function formatNumber(value: number, language: 'ar' | 'en', numbering: Numbering, width = 1): string {
  // Counts and dates, the numbers of the first screens, are written digit by digit: the first
  // Intl format of a run loads the locale's data, tens of milliseconds on a slow phone.
  if (Number.isSafeInteger(value) && value >= 0) {
    const digits = String(value).padStart(width, '0');
    return numbering === 'latn' ? digits : digits.replace(/[0-9]/g, (digit) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(digit)));
  }
  const key = `${language}${numbering}${width}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(localeTag(language, numbering), {
      numberingSystem: numbering,
      useGrouping: false,
      minimumIntegerDigits: width,
      maximumFractionDigits: 20,
    });
    numberFormats.set(key, format);
  }
  return format.format(value);
}

/** A calendar date as year-month-day ("2016-10-05"), its parts in the run's digits. */
export function formatCalendarDate(moment: Date, language: 'ar' | 'en', numbering: Numbering): string {
  const year = formatNumber(moment.getFullYear(), language, numbering, 4);
  const month = formatNumber(moment.getMonth() + 1, language, numbering, 2);
  const day = formatNumber(moment.getDate(), language, numbering, 2);
  return `${year}-${month}-${day}`;
}

// Arabic-Indic (U+0660–0669) and Extended Arabic-Indic (U+06F0–06F9) digits, the Arabic
// decimal and thousands separators, and the marks that steer direction without being text.
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
const DIRECTION_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;

/** What an input stores and sends: every digit in ASCII, the direction marks gone. */
export function asciiDigits(text: string): string {
  return text
    .replace(DIRECTION_MARKS, '')
    .replace(EASTERN_DIGIT, (digit) => {
      const code = digit.charCodeAt(0);
      return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
    })
    .replace(/\u066b/g, '.')
    .replace(/\u066c/g, ',');
}
