// How long a free text may be. Profile values and the cover letter travel in the request's
// address, where a long text cost a 431 and the whole change: each field gets a bound that the
// address can carry, counted in the text's encoded form, so that a letter of the Arabic
// alphabet counts six, as it travels. With every text at its bound a profile save with fifteen
// schools stays under 32 KB of address.
import { encodeComponent } from '../../api/query';
import { text, type StringTable } from '../../locale/table';

export const TEXT_LIMITS = {
  about: 6000,
  letter: 6000,
  skills: 2000,
  name: 300,
  job_title: 300,
  employer: 300,
  degree: 300,
  institute: 300,
  mobile_number: 100,
} as const;

export type LimitedText = keyof typeof TEXT_LIMITS;

/** From this share of its bound on, a field says how much of it is used. */
const NEAR = 0.8;

/** The characters the text takes in an address. */
export function encodedLength(value: string): number {
  return encodeComponent(value).length;
}

export function isOverLimit(field: LimitedText, value: string | null | undefined): boolean {
  return encodedLength(value ?? '') > TEXT_LIMITS[field];
}

/**
 * What the field says under it: nothing while the text is well within its bound, the share of
 * the bound used as it nears it, and that it is too long beyond it.
 */
export function limitNote(table: StringTable, field: LimitedText, value: string | null | undefined): string | undefined {
  const used = encodedLength(value ?? '');
  const limit = TEXT_LIMITS[field];
  if (used > limit) return text(table, 'text_too_long');
  if (used < limit * NEAR) return undefined;
  return text(table, 'text_space_used').replace('{percent}', String(Math.floor((used / limit) * 100)));
}
