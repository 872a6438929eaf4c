// The font faces that each language's first screens draw with, fetched from the page's first
// script: found through the language's style sheet, which the app applies only once its bundle
// has loaded, they came in after the home screen stood, and the Arabic home screen moved
// under the user when its bold face arrived.
import type { Language } from '../locale/languages';
import latoLatin400 from '../fonts/lato-latin-400-normal.woff2';
import latoLatin700 from '../fonts/lato-latin-700-normal.woff2';
import kufiArabic400 from '../fonts/noto-kufi-arabic-arabic-core-400-normal.woff2';
import kufiArabic700 from '../fonts/noto-kufi-arabic-arabic-core-700-normal.woff2';
import kufiLatin400 from '../fonts/noto-kufi-arabic-latin-400-normal.woff2';
import kufiLatin700 from '../fonts/noto-kufi-arabic-latin-700-normal.woff2';

/**
 * What the first screens draw with: the landing screen's two names in bold in both languages,
 * the jobs' titles in the other script in bold, Latin letters within Arabic text in Arabic. The
 * others load when a text needs them: Lato's extended Latin, the Kufi face's rarer forms, and in
 * English its regular Arabic, which no first screen shows (fetched ahead, it took a slow link's
 * time from the faces that are shown).
 */
export const FIRST_FACES: Readonly<Record<Language, readonly string[]>> = {
  en: [latoLatin400, latoLatin700, kufiArabic700],
  ar: [kufiArabic400, kufiArabic700, kufiLatin400, kufiLatin700, latoLatin700],
};

export function preloadFirstFaces(language: Language, doc: Document = document): void {
  for (const href of FIRST_FACES[language]) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode: a preload without it would not be the fetch they reuse.
    link.crossOrigin = 'anonymous';
    link.href = href;
    doc.head.append(link);
  }
}
