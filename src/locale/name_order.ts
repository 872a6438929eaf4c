// The order of the name-ordered reference lists (countries, job roles, industries) in each
// language, shared by the app's profile editor and the development board's lists. The files
// list them in groups, each in English alphabetical order (the Arab countries before the
// others, "Other" after the named roles and industries): a new group begins wherever that order
// starts again. English keeps the files' order; Arabic keeps the groups and orders each by
// its Arabic names, as Arabic indexes do: the article "ال" is passed over ("الأردن" under ا,
// "تونس" before "الجزائر") and the forms of alef sort as one letter.

interface Named {
  readonly name: { readonly en: string; readonly ar: string };
}

/** The English order of the files: code units of the name with its accents taken off. */
const englishKey = (entry: Named) => entry.name.en.normalize('NFD').replace(/\p{M}/gu, '');

let arabic: Intl.Collator | undefined;
const withoutArticle = (name: string) => name.replace(/^ال(?=\p{L}{2})/u, '');
function byArabicName(a: Named, b: Named): number {
  // Made on first use: a collator costs its start-up time only where a list is ordered.
  arabic ??= new Intl.Collator('ar');
  return arabic.compare(withoutArticle(a.name.ar), withoutArticle(b.name.ar)) || arabic.compare(a.name.ar, b.name.ar);
}

/** The groups of a list as the file orders it. */
export function groupsOf<E extends Named>(entries: readonly E[]): E[][] {
  const groups: E[][] = [];
  entries.forEach((entry, i) => {
    const previous = entries[i - 1];
    if (!previous || englishKey(previous) > englishKey(entry)) groups.push([]);
    groups.at(-1)?.push(entry);
  });
  return groups;
}

/** A name-ordered reference list in the order of a language. */
export function inLanguageOrder<E extends Named>(entries: readonly E[], lang: 'en' | 'ar'): E[] {
  return lang === 'en' ? [...entries] : groupsOf(entries).flatMap((group) => [...group].sort(byArabicName));
}
