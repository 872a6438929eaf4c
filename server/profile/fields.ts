// The JSON-held parts of a stored profile, read back with safe defaults.
import type { UserRow } from '../accounts/users';

export interface EducationEntry {
  level: string;
  degree: string;
  name: string;
}
export interface Education {
  univ: boolean;
  education: EducationEntry[];
}

/**
 * Gives undefined for text that is not JSON, but the text "null" parses to null, so callers have
 * to cope with both.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Entries that are not texts are dropped: '["Egypt",3]' reads as ["Egypt"].
 */
export const countryList = (text: string): string[] => {
  const value = parse(text);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
};

/**
 * Only the outer shape is checked; the levels are passed on as stored.
 */
export const languageMap = (text: string): Record<string, string> => {
  const value = parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, string>) : {};
};

/**
 * univ must be a real true; "yes" or 1 reads as false.
 */
export const education = (text: string): Education => {
  const value = parse(text) as Partial<Education> | undefined;
  return { univ: value?.univ === true, education: Array.isArray(value?.education) ? value.education : [] };
};

/**
 * 0, false and empty lists count as filled, so lists and maps must be measured by their length
 * instead.
 */
export const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

export function profileParts(user: UserRow) {
  return {
    citizenship: countryList(user.citizenship_countries),
    preferred: countryList(user.preferred_countries),
    languages: languageMap(user.languages),
    education: education(user.education),
  };
}
