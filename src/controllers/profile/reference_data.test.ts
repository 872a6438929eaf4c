/*
 * Checks the reference data at three levels: the real packaged files read through the loader,
 * small hand-made records given straight to `decodeReferenceData`, and a loader over a fake port
 * that logs its reads. The hand-made records hold just the members a case is about, because the
 * decoder turns an absent list into an empty one. Identity checks with `toBe` matter here as much
 * as equal contents: views are meant to share one frozen object per language.
 */
import { isReactive, reactive } from '@vue/reactivity';
import { describe, expect, it } from 'vitest';
import { packagedFiles } from '../../platform/packaged';
import type { PackagePort } from '../../platform/ports';
import { referenceChoices } from './choices';
import { citiesOfCountry, decodeReferenceData, ReferenceDataLoader, type BilingualEntry, type ReferenceData } from './reference_data';

/**
 * The English name defaults to "r" plus the id, for cases where it plays no part.
 */
const role = (id: number, ar: string, en = `r${id}`) => ({ id, name: { en, ar } });

describe('the packaged files', () => {
  it.each([
    ['en', ['Accounting', 'Administration', 'Advertising'], 'Other', ['Accounting and Auditing', 'Advertising and Marketing', 'Agriculture']],
    ['ar', ['الإدارة التنفيذية', 'إدارة المرافق', 'إدارة المشاريع'], 'أخرى', ['الأبحاث', 'الاتصالات', 'الأجهزة الطبية']],
  ] as const)('%s: job roles and industries in the order of their names in the language, the rest as stored', async (language, roles, other, industries) => {
    // Runs the real port, decoder and sorting together, so a change to a packaged file can fail
    // this test too.
    const data = await new ReferenceDataLoader(packagedFiles).load(language);
    if (!data) throw new Error('no data');
    const names = (list: readonly BilingualEntry[]) => list.map((entry) => entry.name[language]);
    expect(names(data.job_roles).slice(0, 3)).toEqual(roles);
    expect(names(data.industries).slice(0, 3)).toEqual(industries);
    // The catch-all entry stays last in both languages, wherever its own name would sort.
    for (const list of [data.job_roles, data.industries]) expect(names(list).at(-1)).toBe(other);
    if (language === 'en') {
      for (const list of [data.job_roles, data.industries]) {
        // The last entry is cut off first: "Other" at the end would break the plain alphabetical
        // order compared here.
        const named = names(list).slice(0, -1);
        expect(named).toEqual([...named].sort((a, b) => a.localeCompare(b, 'en')));
      }
    }
    // The decoder drops unusable entries silently, so these totals are what reveals a lost one.
    expect(data.job_roles).toHaveLength(54);
    expect(data.industries).toHaveLength(56);
    expect(data.countries.slice(0, 2).map((c) => c.id)).toEqual(['Algeria', 'Bahrain']);
    expect(data.languages.map((l) => l.id).slice(0, 3)).toEqual(['Arabic', 'English', 'Cantonese']);
    // String keys such as these keep insertion order, so this also checks that the levels stay in
    // the file's order.
    expect(Object.keys(data.low_education_levels)).toEqual(['Elementary', 'High School Degree', 'Diploma']);
    expect(Object.keys(data)).not.toContain('communities');
  });

  it('each language lists the same entries', async () => {
    const [en, ar] = await Promise.all((['en', 'ar'] as const).map((language) => new ReferenceDataLoader(packagedFiles).load(language)));
    for (const key of ['job_roles', 'industries'] as const) {
      const ids = (data: ReferenceData | undefined) => (data?.[key] ?? []).map((entry) => entry.id);
      // Same ids, different order: each file is sorted by its own language's names, so the lists
      // are compared again after sorting both alike.
      expect(ids(en)).not.toEqual(ids(ar));
      expect([...ids(en)].sort()).toEqual([...ids(ar)].sort());
    }
    expect(referenceChoices(en as ReferenceData, 'en').job_roles[0]?.name).toBe('Accounting');
  });
});

describe('decoding a reference data file', () => {
  it.each([
    ['en', [8, 7]],
    ['ar', [7, 8]],
  ] as const)('%s: job roles and industries both in the order of the language', (language, order) => {
    // By English name Alpha (8) precedes Beta (7); by Arabic name alif (7) precedes ba (8). The
    // input is already in English order, so the Arabic case is the one that proves sorting
    // happens.
    const data = decodeReferenceData(
      { job_roles: [role(8, 'ب', 'Alpha'), role(7, 'ا', 'Beta')], industries: [role(8, 'ب', 'Alpha'), role(7, 'ا', 'Beta')] },
      language,
    );
    expect(data?.job_roles.map((r) => r.id)).toEqual(order);
    expect(data?.industries.map((r) => r.id)).toEqual(order);
  });

  it('drops entries it cannot use and fills missing names', () => {
    // No language is passed, so the default "ar" applies. City "x" and role 2.5 fail as whole
    // numbers, and entries without an id or that are not records go too.
    const data = decodeReferenceData({
      countries: [{ id: 'Jordan', cities: [{ id: 1, name: 'Amman' }, { id: 'x' }, null] }, { name: 'no id' }, 'Egypt'],
      job_roles: [{ id: '5', name: { ar: 'ج' } }, { name: { ar: 'أ' } }, role(2.5, 'ب')],
      languages: [{ id: 'Arabic' }, { name: 'bad' }],
      education_levels: { PhD: { index: 6, en: 'PhD', ar: 'دكتوراه' }, Other: { en: 'Else' }, Lone: 'x' },
      low_education_levels: [],
    });
    expect(data?.countries).toEqual([{ id: 'Jordan', name: 'Jordan', cities: [{ id: 1, name: 'Amman' }] }]);
    // The id arrives as the text "5" and comes out as the number 5; the absent English name
    // becomes an empty text, not the id.
    expect(data?.job_roles).toEqual([{ id: 5, name: { en: '', ar: 'ج' } }]);
    expect(data?.languages).toEqual([{ id: 'Arabic', name: 'Arabic' }]);
    // "Other" is dropped because its English name "Else" differs from its key, "Lone" because it
    // is no record.
    expect(data?.education_levels).toEqual({ PhD: { index: 6, en: 'PhD', ar: 'دكتوراه' } });
    expect(data?.low_education_levels).toEqual({});
  });

  it('keeps a __proto__ level out of the map prototype', () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not. Its `en`
    // equals the key, so the entry passes the name check and only the decoder's explicit test for
    // `__proto__` keeps it out.
    const data = decodeReferenceData(JSON.parse('{"education_levels":{"__proto__":{"en":"__proto__","polluted":true}}}'));
    expect(Object.getPrototypeOf(data?.education_levels)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([null, [], 'text', 3])('gives no data for %j', (file) => {
    expect(decodeReferenceData(file)).toBeUndefined();
  });

  it('is frozen all the way down, so a view made reactive holds it as it is', () => {
    const data = decodeReferenceData({ countries: [{ id: 'Jordan', name: 'الأردن', cities: [{ id: 1, name: 'عمان' }] }] }) as ReferenceData;
    expect(Object.isFrozen(data.countries[0]?.cities[0])).toBe(true);
    const view = reactive({ dropdowns: data });
    // Vue returns a frozen object unwrapped; without the freeze, reading `dropdowns` would give a
    // proxy and the identity check below would fail.
    expect(isReactive(view.dropdowns)).toBe(false);
    expect(view.dropdowns).toBe(data);
  });

  it('finds the cities of a country by its id', () => {
    const data = decodeReferenceData({ countries: [{ id: 'Jordan', cities: [{ id: 1, name: 'Amman' }] }] }) as ReferenceData;
    expect(citiesOfCountry(data, 'Jordan')).toBe(data.countries[0]?.cities);
    expect(citiesOfCountry(data, 'Narnia')).toBeUndefined();
  });
});

describe('the loader', () => {
  // Logs the language before calling `read`, so failed reads are counted as well.
  function port(read: PackagePort['readReferenceData']) {
    const calls: string[] = [];
    const files: PackagePort = {
      readStringTable: async () => ({}),
      readReferenceData: (language) => {
        calls.push(language);
        return read(language);
      },
    };
    return { files, calls };
  }

  it('reads each language once and gives every view the same copy', async () => {
    const { files, calls } = port(async (language) => ({ languages: [{ id: language, name: language }] }));
    const loader = new ReferenceDataLoader(files);
    expect(loader.loaded('en')).toBeUndefined();
    // The second call comes before the first read has finished and must share its pending promise.
    const [a, b] = await Promise.all([loader.load('en'), loader.load('en')]);
    const c = await loader.load('en');
    const ar = await loader.load('ar');
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(loader.loaded('en')).toBe(a);
    expect(ar?.languages[0]?.id).toBe('ar');
    // Four loads, two reads: one for each language.
    expect(calls).toEqual(['en', 'ar']);
  });

  it.each([
    ['a read that fails', () => Promise.reject(new Error('gone'))],
    ['a file that is not a record', () => Promise.resolve('garbage')],
  ])('gives no data for %s and reads again for the next view', async (_name, read) => {
    const { files, calls } = port(read);
    const loader = new ReferenceDataLoader(files);
    // Awaiting the first load matters: the loader forgets a failed read only once it has settled,
    // and a call made before that would get the same promise.
    await expect(loader.load('ar')).resolves.toBeUndefined();
    await expect(loader.load('ar')).resolves.toBeUndefined();
    expect(loader.loaded('ar')).toBeUndefined();
    expect(calls).toEqual(['ar', 'ar']);
  });
});
