// Picks a place's Arabic name from GeoNames' untagged alternate names, which mix Arabic with
// Persian, Urdu, Kurdish and Pashto spellings of the same place, and its language-tagged Arabic
// name where there is one.
import { isArabicScript } from './text';

// Letters beyond the basic Arabic alphabet: Persian, Urdu, Kurdish, Pashto and Sindhi ones
// (پ چ ژ گ ک ی ے ڪ …) and the Maghrebi ڤ, which standard spelling writes as ق.
const NON_ARABIC_LETTERS = /[\u0671-\u06FF]/;
// Invisible direction marks and joiners that some entries carry.
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const HARAKAT = /[\u064B-\u0652\u0670]/g;
const HAS_HARAKAT = /[\u064B-\u0652\u0670]/;

export function cleanArabic(text: string): string {
  return text.replace(INVISIBLE, '').replace(/\u0640/g, '').replace(/\s+/g, ' ').trim();
}

export function arabicCandidates(alternates: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const raw of alternates) {
    const name = cleanArabic(raw);
    if (name && isArabicScript(name) && !NON_ARABIC_LETTERS.test(name)) seen.add(name);
  }
  return [...seen];
}

// Words that name an administrative unit rather than the town: "ولاية وهران", "محافظة كربلاء".
const UNIT_PREFIX = /^(ولاية|محافظة|مدينة|استان|قضاء|بلدية|ناحية|مركز|مقاطعة|إمارة|منطقة|دائرة|شعبية) /;
// Uyghur and Kurdish spellings in Arabic letters: ئ opening a word, ى or ة inside one.
const FOREIGN_SPELLING = /(^|\s)ئ|ى(?=\S)|ة(?=\S)/;

// "Al Kut", "El Oued", "Ash Shinafiyah": the Arabic name then starts with the article too.
const ENGLISH_ARTICLE = /^(a|e)(l|d|r|s|t|z|sh|th|dh|n)[- ']/i;

// The tagged name is right far more often than a guess among the untagged ones ("لندن" against
// "لأندأن", "طهران" against the Persian "تهران"), but it sometimes names the province ("ولاية
// الجلفة") or drops the article that the English keeps ("كوت" for Al Kut): the rules below
// still weigh it.
const TAGGED_BONUS = 2;

// The tagged name's bonus also goes to the alternates that differ from it only in a word-final
// ى for ي or ه for ة (Egyptian and Iraqi habits): the scoring then picks the standard ending.
const endings = (name: string) => name.replace(/ى(?=\s|$)/g, 'ي').replace(/ه(?=\s|$)/g, 'ة');

// Higher is better. Standard spellings carry hamza on alif, the article and a final ة;
// vowel marks (shed later, the files are unvowelled), brackets and unit words count against.
function score(name: string, english: string): number {
  let s = 0;
  const words = (text: string) => text.split(/[\s-]+/).length;
  if (FOREIGN_SPELLING.test(name)) s -= 4;
  if (UNIT_PREFIX.test(name)) s -= 5;
  if (/[().']/.test(name)) s -= 3;
  if (HAS_HARAKAT.test(name)) s -= 2;
  if (/[أإآ]/.test(name)) s += 1;
  if (/(^|\s)ال/.test(name)) s += ENGLISH_ARTICLE.test(english) ? 2 : 1;
  else if (ENGLISH_ARTICLE.test(english)) s -= 1;
  if (words(name) > words(english)) s -= 1;
  if (/ة($|\s)/.test(name)) s += 1;
  if (/ى$/.test(name)) s -= 1;
  return s;
}

// The tagged name as a candidate, when it is in Arabic letters. Its vowel marks are the
// editor's care, not a sign of another language; a trailing "، province" is an encyclopaedia's
// way of telling places apart ("بوساداس، ميسيونيس"), and a Persian keyboard's ی and ک are the
// Arabic ي and ك under another code.
export function taggedArabic(tagged: string | undefined): string | undefined {
  if (tagged === undefined) return undefined;
  const plain = tagged.replace(/[،,].*$/, '').replace(/ی/g, 'ي').replace(/ک/g, 'ك');
  return arabicCandidates([plain])[0]?.replace(HARAKAT, '');
}

// The best Arabic spelling among the tagged name and the alternates, or null when there is none.
export function pickArabic(alternates: readonly string[], english: string, tagged?: string): string | null {
  const preferred = taggedArabic(tagged);
  const candidates = arabicCandidates(preferred === undefined ? alternates : [preferred, ...alternates]);
  const tag = preferred === undefined ? undefined : endings(preferred);
  let best: string | null = null;
  let bestScore = -Infinity;
  for (const name of candidates) {
    const s = score(name, english) + (endings(name) === tag ? TAGGED_BONUS : 0);
    if (s > bestScore) {
      best = name;
      bestScore = s;
    }
  }
  return best === null ? null : best.replace(HARAKAT, '');
}
