// What the profile editor's rows and its operations share: the ids the scroll finds, how many
// entries a list holds, and the fixed texts of the languages list.

/** The id of the screen item that holds a control, so that the scroll finds it. */
export function editorItemId(row: string, entry?: number): string {
  return entry === undefined ? `profile-${row}` : `profile-${row}-${entry}`;
}

/** Each list of the editor holds at most this many entries. */
export const MAX_ENTRIES = 3;

/** The languages list names its choices and buttons with texts of its own, not the string table's. */
export const LANGUAGE_ROW_TEXTS = {
  en: { language: 'Language', level: 'Level', add: 'Add Another', remove: 'Remove' },
  ar: { language: 'اللغة', level: 'مستوى التحدث', add: 'أضف آخر', remove: 'احذف' },
} as const satisfies Record<'ar' | 'en', Record<string, string>>;
