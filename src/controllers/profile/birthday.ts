// The date of birth: the server keeps "DD-MM-YYYY", the editor's date picker works on the
// calendar date "YYYY-MM-DD". A calendar date carries no time zone, so no conversion can move
// the day, and the save writes Western digits whatever the display language.
import { decodeBirthdate } from '../../api/profile_record';
import { birthdayParts, type BirthdayPart } from '../../lib/birthday_picker';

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

const PART_INDEX: Record<BirthdayPart, number> = { year: 0, month: 1, day: 2 };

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
