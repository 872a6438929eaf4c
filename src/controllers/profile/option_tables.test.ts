/*
 * Checks the choices offered in select lists, both those from the fixed tables and those built
 * from decoded reference data. An id stays the same in either language and only the name follows
 * the language. Repeated calls for one language must return the same object, so the fixed choices
 * are also checked to be frozen: a change made by one view would reach the others.
 */
import { describe, expect, it } from 'vitest';
import { decodeReferenceData, type ReferenceData } from './reference_data';
import { referenceChoices } from './choices';
import { legal_status, optionChoices, years_of_exp } from './option_tables';

describe('option tables', () => {
  it('years of experience run from 1 to 16, the last labelled "16+" in both languages', () => {
    expect(years_of_exp.map((e) => e.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(years_of_exp.at(-1)).toEqual({ id: 16, label: { en: '16+', ar: '16+' } });
    // Index 14 holds id 15, the last year labelled with its plain number.
    expect(optionChoices('ar').years_of_exp[14]).toEqual({ id: 15, name: '15' });
  });

  it('lists seven residency statuses, each once, the id being the English label', () => {
    expect(new Set(legal_status.map((e) => e.id)).size).toBe(7);
    for (const entry of legal_status) expect(entry.id).toBe(entry.label.en);
  });

  // The const assertion keeps the table names as literal types, so they can index the choices
  // below.
  it.each([
    ['en', 'profile_status', [0, 'Invisible to employers']],
    ['ar', 'profile_status', [2, 'ابحث عن وظيفة']],
    ['ar', 'profile_gender', ['Female', 'أنثى']],
    ['en', 'profile_marital', ['Single', 'Single']],
    ['ar', 'legal_status', ['No Visa', 'لا يوجد']],
  ] as const)('%s %s offers %j', (language, table, [id, name]) => {
    expect(optionChoices(language)[table]).toContainEqual({ id, name });
  });

  it('gives every view of a language the same frozen lists', () => {
    expect(optionChoices('en')).toBe(optionChoices('en'));
    expect(optionChoices('en')).not.toBe(optionChoices('ar'));
    expect(Object.isFrozen(optionChoices('en').legal_status[0])).toBe(true);
  });
});

describe('reference choices', () => {
  const data = decodeReferenceData({
    job_roles: [{ id: 1, name: { en: 'Accounting', ar: 'المحاسبة' } }],
    education_levels: {
      Elementary: { index: 0, en: 'Elementary', ar: 'ابتدائي' },
      PhD: { index: 6, en: 'PhD', ar: 'دكتوراه' },
    },
  }) as ReferenceData;

  // In Arabic the level id is still 'Elementary' and only its name is translated. PhD has index 6
  // but comes second, right after the other level present.
  it.each([
    ['en', { id: 1, name: 'Accounting' }, [{ id: 'Elementary', name: 'Elementary' }, { id: 'PhD', name: 'PhD' }]],
    ['ar', { id: 1, name: 'المحاسبة' }, [{ id: 'Elementary', name: 'ابتدائي' }, { id: 'PhD', name: 'دكتوراه' }]],
  ] as const)('%s: labels of the active language, levels stored by their English name in file order', (language, role, levels) => {
    const choices = referenceChoices(data, language);
    expect(choices.job_roles).toEqual([role]);
    expect(choices.education_levels).toEqual(levels);
    // Countries are handed on as the very list of the reference data, whichever language is asked
    // for.
    expect(choices.countries).toBe(data.countries);
    expect(referenceChoices(data, language)).toBe(choices);
  });
});
