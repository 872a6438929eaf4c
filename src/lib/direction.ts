// Which way a piece of server text reads. Its words decide: the script that writes more of
// them wins. Counting over the whole text, rather than taking its first letter, keeps an
// Arabic description right to left when it opens with a figure, a date or a Latin product
// name; counting words rather than letters keeps it so when it names long Latin products
// ("Kubernetes", "PostgreSQL"), since Arabic writes fewer letters to a word.

export type Direction = 'rtl' | 'ltr';

// A word is a run of letters of one script, with the marks (shadda, vowel signs) and, in
// Arabic, the stretching tatweel inside it; it starts with a letter proper.
const WORD = /(?=\p{L})(?:(\p{Script=Arabic}[\p{Script_Extensions=Arabic}\p{M}]*)|\p{Script=Latin}[\p{Script=Latin}\p{M}]*)/gu;

/**
 * "rtl" when the text holds more Arabic words than Latin ones, "ltr" when it holds more Latin
 * ones, the script of its first word on a tie, and null when it holds no word of either.
 */
export function letterDirection(text: string): Direction | null {
  let arabic = 0;
  let latin = 0;
  let first: Direction | null = null;
  for (const [, arabicWord] of text.matchAll(WORD)) {
    if (arabicWord === undefined) latin += 1;
    else arabic += 1;
    first ??= arabicWord === undefined ? 'ltr' : 'rtl';
  }
  if (arabic === latin) return first;
  return arabic > latin ? 'rtl' : 'ltr';
}

const FIGURE = /^[0-9_]$/;

/**
 * A text without words of either script ("2024-06-01", "٣ / ٥") keeps the older sample rule:
 * "ltr" when one of at most eight evenly spaced characters is an ASCII digit or "_".
 */
function sampleDirection(text: string): Direction {
  const n = text.length;
  const step = Math.max(1, Math.floor(n / 4));
  for (let at = 0; at < n; at += step) {
    if (FIGURE.test(text.charAt(at))) return 'ltr';
  }
  return 'rtl';
}

/** The direction of a text as shown: by its words, else by the sample; "rtl" when empty. */
export function textDirection(text: string): Direction {
  return letterDirection(text) ?? sampleDirection(text);
}
