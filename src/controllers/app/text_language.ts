// The language of a text from the board, which may be in either language whatever the
// app's. Judged as `dir="auto"` judges the direction, by the first letter, so that a
// screen reader's voice and the text's direction always agree.

export type TextLanguage = 'ar' | 'en';

/** "ar" or "en" by the first letter's script; undefined for a text without a letter of either. */
export function languageOf(text: string | null | undefined): TextLanguage | undefined {
  const letter = text?.match(/\p{L}/u)?.[0];
  if (letter === undefined) return undefined;
  if (/\p{Script=Arabic}/u.test(letter)) return 'ar';
  if (/\p{Script=Latin}/u.test(letter)) return 'en';
  return undefined;
}

