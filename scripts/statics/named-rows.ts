import type { Lang, NamedText } from './types';

// Rows of [English text, Arabic text] where the English text is also the id.
export function namedRows(rows: [string, string][], lang: Lang): NamedText[] {
  return rows.map(([id, ar]) => ({ id, name: lang === 'en' ? id : ar }));
}
