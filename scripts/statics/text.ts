// Small text helpers shared by the country and city builders.

const LIGATURES: Record<string, string> = {
  œ: 'oe', Œ: 'Oe', æ: 'ae', Æ: 'Ae', ß: 'ss', ø: 'o', Ø: 'O', ł: 'l', Ł: 'L', đ: 'd', Đ: 'D', ı: 'i', ħ: 'h', þ: 'th',
};

// "Curaçao" → "Curacao", "Hœrdt" → "Hoerdt": ids and search want plain ASCII.
export function asciiFold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[œŒæÆßøØłŁđĐıħþ]/g, (c) => LIGATURES[c] ?? c);
}

const ARABIC_SCRIPT = /^[\u0621-\u063A\u0640-\u0652\u0670\u0671-\u06D3 \-()'.]+$/;
const HAS_ARABIC_LETTER = /[\u0621-\u064A]/;

// True when a text is written in Arabic script only (letters, marks, spaces, a few signs).
export function isArabicScript(text: string): boolean {
  return ARABIC_SCRIPT.test(text) && HAS_ARABIC_LETTER.test(text);
}
