/*
 * Checks inLanguageOrder on small hand-made lists, each chosen so that one sorting rule decides
 * the result; the Arabic cases compare only Arabic names, the English case whole entries.
 */
import { describe, expect, it } from 'vitest';
import { inLanguageOrder } from './name_order';

const entry = (en: string, ar: string) => ({ name: { en, ar } });
const arabicNames = (entries: ReturnType<typeof entry>[]) => inLanguageOrder(entries, 'ar').map((e) => e.name.ar);

describe('the order of a name-ordered list', () => {
  // In the third row الو has one letter after "ال", too few to strip; reduced to و it would land
  // after باب. In the last, "Zoology" > "Other" starts a second group, without which أخرى would
  // come first.
  it.each([
    ['the article passed over', [entry('Algeria', 'الجزائر'), entry('Tunisia', 'تونس')], ['تونس', 'الجزائر']],
    ['the forms of alef as one letter', [entry('Administration', 'إدارة'), entry('Communication', 'اتصال'), entry('Research', 'أبحاث')], ['أبحاث', 'اتصال', 'إدارة']],
    ['a two-letter word keeps its "ال"', [entry('A', 'الو'), entry('B', 'باب')], ['الو', 'باب']],
    ['"Other" after the named entries, in its own group', [entry('Banking', 'مصارف'), entry('Zoology', 'علم الحيوان'), entry('Other', 'أخرى')], ['علم الحيوان', 'مصارف', 'أخرى']],
  ])('Arabic: %s', (_case, entries, order) => {
    expect(arabicNames(entries)).toEqual(order);
  });

  it('English keeps the files\' alphabetical order and leaves the list given unchanged', () => {
    const entries = [entry('Banking', 'مصارف'), entry('Zoology', 'علم الحيوان'), entry('Other', 'أخرى')];
    expect(inLanguageOrder(entries, 'en')).toEqual(entries);
    arabicNames(entries);
    expect(entries.map((e) => e.name.en)).toEqual(['Banking', 'Zoology', 'Other']);
  });
});
