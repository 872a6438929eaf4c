// The rules of watching saved searches, shared by the app and the background check: which jobs
// of a first page are new, when a search is due for another look, the quiet hours and the
// alert's text.

export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;

/** The jobs of the latest first page that the user has not seen; none before a first look. */
export function newIds(seen: readonly string[] | undefined, latest: readonly string[]): string[] {
  if (seen === undefined) return [];
  const known = new Set(seen);
  return latest.filter((id) => !known.has(id));
}

/** A search is looked at again once `every` has passed since the last look (or never looked at). */
export function isDue(lastLook: number | undefined, now: number, every: number): boolean {
  return lastLook === undefined || now - lastLook >= every || now < lastLook;
}

/** A window of whole hours, from `from` (inclusive) to `to` (exclusive), which may cross midnight. */
export interface QuietHours {
  from: number;
  to: number;
}

export function isQuietHour(quiet: QuietHours | null | undefined, hour: number): boolean {
  if (!quiet || quiet.from === quiet.to) return false;
  return quiet.from < quiet.to ? hour >= quiet.from && hour < quiet.to : hour >= quiet.from || hour < quiet.to;
}

/** The alert's wording by count, as the string table gives it; "{n}" and "{search}" are filled in. */
export interface AlertTexts {
  one: string;
  two: string;
  few: string;
  many: string;
}

/** Arabic counts a noun in four forms (one, two, three to ten, eleven and more); English in two. */
function countForm(count: number): keyof AlertTexts {
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const rest = count % 100;
  return rest >= 3 && rest <= 10 ? 'few' : 'many';
}

export function alertText(texts: AlertTexts, count: number, search: string): string {
  return texts[countForm(count)].replace('{n}', String(count)).replace('{search}', search);
}
