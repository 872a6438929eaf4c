// The spoken languages a candidate can list, in the order the editor offers them.
// Arabic names come from the build machine's ICU; phone engines may lack Intl.DisplayNames,
// so the names are written into the files rather than looked up at run time.
import type { Lang } from './types';

const LANGUAGES: [id: string, code: string][] = [
  ['Arabic', 'ar'],
  ['English', 'en'],
  ['Cantonese', 'yue'],
  ['Mandarin', 'cmn'],
  ['Persian', 'fa'],
  ['Portuguese', 'pt'],
  ['Bengali', 'bn'],
  ['Greek', 'el'],
  ['Italian', 'it'],
  ['Finnish', 'fi'],
  ['Norwegian', 'no'],
  ['Urdu', 'ur'],
  ['Danish', 'da'],
  ['Turkish', 'tr'],
  ['Armenian', 'hy'],
  ['French', 'fr'],
  ['Kurdish', 'ku'],
  ['Hebrew', 'he'],
  ['Hindi', 'hi'],
  ['Spanish', 'es'],
  ['Swedish', 'sv'],
  ['Dutch', 'nl'],
  ['German', 'de'],
  ['Japanese', 'ja'],
  ['Russian', 'ru'],
];

// ICU names Mandarin plainly "Chinese"; the board needs it apart from Cantonese.
const ARABIC_FIXES: Record<string, string> = { Mandarin: 'الصينية الماندرينية' };

const HARAKAT = /[\u064B-\u0652\u0670]/g;

export function arabicLanguageName(id: string, code: string, display: Intl.DisplayNames): string {
  const fixed = ARABIC_FIXES[id];
  if (fixed) return fixed;
  const name = display.of(code);
  if (!name || name === code) throw new Error(`no Arabic name for language ${code}`);
  // ICU vowels a few names (الكَنْتُونية); the other entries are written without marks.
  return name.replace(HARAKAT, '');
}

export function languages(lang: Lang): { name: string; id: string }[] {
  const display = new Intl.DisplayNames('ar', { type: 'language' });
  return LANGUAGES.map(([id, code]) => ({ name: lang === 'en' ? id : arabicLanguageName(id, code, display), id }));
}
