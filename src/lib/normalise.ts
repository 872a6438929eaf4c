// Search text as people type it. Arabic is written with or without its vowel marks, with
// several forms of alef, and with or without the article: the same normalisation runs when
// a job is written to the locker and when a query is read, so each form finds the others.

// The harakat (fathatan to the wavy hamza below), the superscript alef, and the tatweel.
const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const LETTERS: Readonly<Record<string, string>> = {
  'آ': 'ا', 'أ': 'ا', 'إ': 'ا', 'ٱ': 'ا',
  'ى': 'ي',
  'ة': 'ه',
};
const VARIANT = /[آأإٱىة]/g;
// A word: letters and digits (joining marks are gone by then); everything else separates words.
const WORD = /[\p{L}\p{N}]+/gu;
const ARTICLE = 'ال';

/** The text in one form: NFKC, no vowel marks or tatweel, one alef, one yeh, heh for teh marbuta, lower case. */
export function normalise(value: string): string {
  return value
    .normalize('NFKC')
    .replace(MARKS, '')
    .replace(VARIANT, (letter) => LETTERS[letter] ?? letter)
    .toLowerCase();
}

/** The words of a text after normalisation. */
export function words(value: string): string[] {
  return normalise(value).match(WORD) ?? [];
}

/** Each word, and a word that begins with the article also without it ("الرياض" and "رياض"). */
export function indexTerms(value: string): string[] {
  return words(value).flatMap((word) =>
    word.startsWith(ARTICLE) && word.length > ARTICLE.length + 1 ? [word, word.slice(ARTICLE.length)] : [word],
  );
}

/**
 * A full-text query that finds every word of the text as the start of an indexed word, or
 * null when the text has no word. Words hold letters and digits only, so none of them can
 * read as a query operator.
 */
export function matchQuery(value: string): string | null {
  const terms = words(value);
  return terms.length === 0 ? null : terms.map((term) => term + '*').join(' ');
}
