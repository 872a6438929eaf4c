// Text folding for keyword search: the ways of writing the same Arabic word (hamza forms of
// alef, taa marbuta, alef maqsura, vowel marks, tatweel) and letter case compare as equal.

const FOLDS: [RegExp, string][] = [
  [/[\u064B-\u0652\u0670\u0640]/g, ''],
  [/[أإآٱ]/g, 'ا'],
  [/ة/g, 'ه'],
  [/ى/g, 'ي'],
];

export function fold(value: string): string {
  let out = value.normalize('NFC').toLowerCase();
  for (const [pattern, replacement] of FOLDS) out = out.replace(pattern, replacement);
  return out;
}

/** The words of a keyword, folded; blanks of any kind separate them. */
export function keywordTerms(query: string): string[] {
  return fold(query).split(/\s+/u).filter((term) => term !== '');
}

/** The readable text of an HTML fragment, for searching (never for display). */
export function htmlText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\s+/g, ' ')
    .trim();
}
