// Checks the committed reference data files, which the app and the development server read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { taggedArabic } from './statics/arabic-pick';
import { ARABIC_CITY_NAMES } from './statics/city-names';
import { SAME_NAME_PROVINCES } from './statics/city-quirks';
import { readTagged } from './statics/tagged-arabic';
import { isArabicScript } from './statics/text';
import type { BilingualEntry, Lang, StaticData } from './statics/types';

/**
 * Reads synchronously while the module loads, because the it.each tables below are built from this
 * data before a test runs. A missing or malformed file therefore fails the whole suite at once.
 * The cast checks nothing at run time; the tests do that.
 */
const read = (lang: Lang) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'src', 'statics', `static.${lang}.json`), 'utf8')) as StaticData;
const files = { en: read('en'), ar: read('ar') };
const langs: Lang[] = ['en', 'ar'];

/**
 * Kept in sorted order, since it is compared with the sorted keys of each file and toEqual minds
 * the order of arrays.
 */
const MEMBERS = [
  'career_levels', 'communities', 'countries', 'education_levels', 'industries', 'job_roles', 'job_types',
  'language_proficiencies', 'languages', 'legal_statuses', 'low_education_levels', 'profile_statuses',
];

/**
 * The order matters: it is compared with the start of the country list. Its length, 21, is
 * repeated in the slices below, so adding a country here means changing those too.
 */
const ARAB_IDS = [
  'Algeria', 'Bahrain', 'Djibouti', 'Egypt', 'Iraq', 'Jordan', 'Kuwait', 'Lebanon', 'Libya', 'Mauritania',
  'Morocco', 'Oman', 'Palestine', 'Qatar', 'Saudi Arabia', 'Somalia', 'Sudan', 'Syria', 'Tunisia', 'UAE', 'Yemen',
];

const ids = <I,>(list: { id: I }[]): I[] => list.map((e) => e.id);
/**
 * Both ends are included: range(1, 25) has 25 - 1 + 1 = 25 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The strict comparison makes a repeated name fail as well as a misplaced one. Strings compare by
 * code units, not by a locale's alphabet, so the files must be sorted the same way. An empty or
 * one-item list passes.
 */
const ascending = (list: string[]) => list.every((x, i) => i === 0 || list[i - 1]! < x);

describe.each(langs)('static.%s.json', (lang) => {
  const data = files[lang];

  it('has exactly the twelve members', () => {
    expect(Object.keys(data).sort()).toEqual(MEMBERS);
  });

  it('lists 244 countries: the Arab group in its order, then the rest by id, each once', () => {
    const countryIds = ids(data.countries);
    expect(countryIds).toHaveLength(244);
    expect(new Set(countryIds).size).toBe(244);
    expect(countryIds.slice(0, 21)).toEqual(ARAB_IDS);
    // The remaining 244 - 21 = 223 countries start their own ascending run, so the order may drop
    // back at the seam.
    const rest = countryIds.slice(21);
    expect(ascending(rest)).toBe(true);
    expect(rest[0]).toBe('Afghanistan');
    expect(rest.at(-1)).toBe('Zimbabwe');
    // Printable ASCII only: ids stay in English letters even in the Arabic file.
    expect(countryIds.every((id) => /^[\x20-\x7e]+$/.test(id))).toBe(true);
  });

  it('gives every country a name and one or more named cities with unique whole-number ids', () => {
    // Ids of all countries are pooled before the uniqueness check, so a city listed under two
    // countries fails just as one repeated within a country does.
    const cityIds = data.countries.flatMap((c) => ids(c.cities));
    expect(cityIds.length).toBeGreaterThan(6000);
    expect(cityIds.length).toBeLessThan(7500);
    expect(new Set(cityIds).size).toBe(cityIds.length);
    expect(cityIds.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
    for (const country of data.countries) {
      // The second argument of expect is the message shown on failure; it names the country, which
      // a bare comparison in a loop would not.
      expect(country.name, country.id).not.toBe('');
      expect(country.cities.length, country.id).toBeGreaterThanOrEqual(1);
      expect(country.cities.every((c) => c.name.trim() !== ''), country.id).toBe(true);
    }
  });

  it('keeps the entries to names and ids', () => {
    for (const country of data.countries) {
      // Exact key lists, so a working field of the build, such as the source of a city's Arabic
      // name, fails here if it leaks into the files.
      expect(Object.keys(country).sort()).toEqual(['cities', 'id', 'name']);
      for (const city of country.cities) expect(Object.keys(city).sort()).toEqual(['id', 'name']);
    }
  });

  it.each([
    ['job_roles', 55],
    ['industries', 57],
  ] as const)('stores %s in id order, 1 to %i without 43, named in both languages', (member, last) => {
    const list: BilingualEntry[] = data[member];
    // Id 43 is a gap that must stay open: job_roles runs 1 to 55 with 54 entries, industries 1 to
    // 57 with 56. Renumbering to close the gap would fail here.
    expect(ids(list)).toEqual(range(1, last).filter((id) => id !== 43));
    for (const { name } of list) {
      expect(name.en).toMatch(/^[A-Z][\x20-\x7e]+$/);
      expect(isArabicScript(name.ar), name.ar).toBe(true);
    }
    // Two entries with the same Arabic name would look alike to an Arabic reader, though their ids
    // differ.
    expect(new Set(list.map((e) => e.name.ar)).size).toBe(list.length);
  });

  it('lists the 25 languages in their order, named in the file language', () => {
    expect(ids(data.languages)).toEqual([
      'Arabic', 'English', 'Cantonese', 'Mandarin', 'Persian', 'Portuguese', 'Bengali', 'Greek', 'Italian',
      'Finnish', 'Norwegian', 'Urdu', 'Danish', 'Turkish', 'Armenian', 'French', 'Kurdish', 'Hebrew', 'Hindi',
      'Spanish', 'Swedish', 'Dutch', 'German', 'Japanese', 'Russian',
    ]);
    for (const { id, name } of data.languages) {
      // The English file repeats the id as the name. The Arabic one must use Arabic script without
      // vowel marks, the range U+064B to U+0652.
      if (lang === 'en') expect(name).toBe(id);
      else expect(isArabicScript(name) && !/[\u064B-\u0652]/.test(name), name).toBe(true);
    }
  });

  it('carries the education levels, the low ones being the first three, in index order', () => {
    const table: [string, string][] = [
      ['Elementary', 'ابتدائي'],
      ['High School Degree', 'الثانوية'],
      ['Diploma', 'دبلوم'],
      ['Higher Diploma', 'دبلوم عالي'],
      ['University Bachelors', 'بكالوريوس جامعي'],
      ['Masters Degree', 'ماجستير'],
      ['PhD', 'دكتوراه'],
    ];
    const levels = Object.entries(data.education_levels);
    // The key must equal the English text, and the index must equal the position, counting from 0.
    // This relies on object entries keeping the order in which the JSON lists them, which holds
    // for keys that are not whole numbers.
    expect(levels.map(([key, v]) => [key, v.index, v.en, v.ar])).toEqual(table.map(([en, ar], i) => [en, i, en, ar]));
    expect(levels.every(([, v]) => v.fr !== '')).toBe(true);
    // The low levels must be full copies of the entries with index 0, 1 and 2, not just share
    // their keys.
    expect(Object.entries(data.low_education_levels)).toEqual(levels.slice(0, 3));
  });

  it('carries the seven legal statuses, keyed by their English text', () => {
    expect(Object.entries(data.legal_statuses).map(([key, v]) => [key, v.en, v.ar])).toEqual([
      ['Citizen', 'Citizen', 'مواطن'],
      ['Residency Visa (Non-transferable)', 'Residency Visa (Non-transferable)', 'تأشيرة إقامة (غير قابلة للتحويل)'],
      ['Residency Visa (Transferable)', 'Residency Visa (Transferable)', 'تأشيرة إقامة (قابلة للتحويل)'],
      ['Student Visa', 'Student Visa', 'تأشيرة طالب'],
      ['Transit Visa', 'Transit Visa', 'تأشيرة مرور'],
      ['Visit Visa', 'Visit Visa', 'تأشيرة زيارة'],
      ['No Visa', 'No Visa', 'لا يوجد'],
    ]);
  });

  it('carries the profile status keys', () => {
    expect(data.profile_statuses).toEqual({
      false: ['status_inv', 'status_wouldnt', 'status_looking'],
      true: ['wl_status_inv', 'wl_status_wouldnt', 'status_looking'],
    });
  });

  it('sorts the 25 communities by their names in the file language', () => {
    expect(data.communities).toHaveLength(25);
    expect(ascending(data.communities.map((c) => c.name))).toBe(true);
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 2. Sorting is harmless to the data, as ids returns a new array.
    expect(ids(data.communities).sort((a, b) => a - b)).toEqual(range(1, 25));
  });

  it('has six career levels and four job types with English ids', () => {
    expect(data.career_levels).toHaveLength(6);
    expect(data.job_types).toHaveLength(4);
    for (const { id } of [...data.career_levels, ...data.job_types]) expect(id).toMatch(/^[A-Z][A-Za-z ]+$/);
  });
});

describe('the two files side by side', () => {
  const { en, ar } = files;

  it('list the same countries and cities in the same order', () => {
    expect(ids(ar.countries)).toEqual(ids(en.countries));
    // Countries are paired by position, which is sound only because the line above has already
    // proved their order equal.
    en.countries.forEach((country, i) => expect(ids(ar.countries[i]!.cities), country.id).toEqual(ids(country.cities)));
  });

  it.each(['job_roles', 'industries', 'education_levels', 'low_education_levels', 'legal_statuses', 'profile_statuses'] as const)(
    'carry identical %s',
    (member) => {
      // These members hold both languages, or keys only, so they must not vary with the file's
      // language.
      expect(ar[member]).toEqual(en[member]);
    },
  );

  it.each(['languages', 'language_proficiencies', 'career_levels', 'job_types'] as const)(
    'list the same %s ids in the same order',
    (member) => {
      expect(ids(ar[member])).toEqual(ids(en[member]));
    },
  );

  it('name the proficiencies as tabled', () => {
    expect(en.language_proficiencies.map((p, i) => [p.id, p.name, ar.language_proficiencies[i]!.name])).toEqual([
      ['Beginner', 'Beginner', 'مبتدئ'],
      ['Intermediate', 'Intermediate', 'متوسط'],
      ['Fluent', 'Fluent', 'التحدث بطلاقة'],
    ]);
  });

  it('give the communities the same ids in different orders', () => {
    // The default text sort is enough here: both sides get the same order, and only the set of ids
    // is compared.
    expect(ids(ar.communities).sort()).toEqual(ids(en.communities).sort());
    // Each file sorts by its own names, so equal orders would mean that one was sorted by the
    // other language.
    expect(ids(ar.communities)).not.toEqual(ids(en.communities));
  });
});

describe('Arabic names', () => {
  // Looks up the Arabic file's name by city id across all countries. A repeated id would keep only
  // its last name, so this leans on the uniqueness test above.
  const arCities = new Map(files.ar.countries.flatMap((c) => c.cities.map((city) => [city.id, city.name] as const)));
  const arab = files.ar.countries.slice(0, 21);

  it('name every Arab country in Arabic, and every country in the Arabic file', () => {
    expect(files.ar.countries.every((c) => isArabicScript(c.name))).toBe(true);
  });

  it.each(Object.entries(ARABIC_CITY_NAMES))('use the hand-checked name of city %s', (id, name) => {
    expect(isArabicScript(name), name).toBe(true);
    // Table keys arrive from Object.entries as strings, hence the conversions. A city with a
    // province entry is expected as the checked name followed by the province in brackets, the
    // form withProvince builds.
    const province = SAME_NAME_PROVINCES[Number(id)];
    expect(arCities.get(Number(id))).toBe(province ? `${name} (${province.ar})` : name);
  });

  it.each(arab.map((c) => [c.id, c.cities] as const))('lead %s with its capital, written in Arabic', (_, cities) => {
    const capital = cities[0]!;
    // The first city must have a hand-checked entry and carry exactly that name. A missing entry
    // gives undefined and fails, and so would a name with a province added.
    expect(ARABIC_CITY_NAMES[capital.id], capital.name).toBe(capital.name);
  });

  it('name every city of the Arab countries in Arabic letters', () => {
    // Collects all offenders as "country: city" and compares with an empty list, so one failure
    // shows every name still to be fixed.
    const latin = arab.flatMap((c) => c.cities.filter((city) => !isArabicScript(city.name)).map((city) => `${c.id}: ${city.name}`));
    expect(latin).toEqual([]);
    expect(arab.reduce((n, c) => n + c.cities.length, 0)).toBeGreaterThan(1500);
  });

  it('name in Arabic every city elsewhere that GeoNames names in Arabic', () => {
    const tagged = readTagged();
    // A city outside the Arab group may keep its English name. It counts as missed only if
    // taggedArabic finds a usable name for it; an absent, Latin or Persian-letter tag gives
    // undefined and is let through.
    const missed = files.ar.countries.flatMap((c) =>
      c.cities.filter((city) => !isArabicScript(city.name) && taggedArabic(tagged.get(city.id)) !== undefined),
    );
    expect(missed).toEqual([]);
  });

  it.each([
    // GeoNames' tagged names, over poor untagged picks
    [2643743, 'لندن'],
    [112931, 'طهران'],
    [1850147, 'طوكيو'],
    [3429886, 'بوساداس'],
    // where the tagged name is a province or drops the article
    [2498543, 'البيض'],
    [99131, 'الكوت'],
    // hand-checked towns that no source names
    [2498392, 'العلمة'],
    [2529013, 'تمارة'],
    [379555, 'الفاشر'],
    // transliterated ones, listed for checking
    [2501541, 'شلغوم العيد'],
    [2481246, 'سيدي عيسى'],
    [103035, 'رابغ'],
  ])('name city %i %s', (id, name) => {
    expect(arCities.get(id)).toBe(name);
  });

  it('list every transliterated name for checking, as the file has it', () => {
    const rows = readFileSync(join(__dirname, 'statics', 'transliterated.tsv'), 'utf8')
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('#'))
      .map((line) => line.split('\t'));
    expect(rows.length).toBeGreaterThan(0);
    const arabIds = new Set(arab.map((c) => c.id));
    // The columns are id, country id, one that is skipped here, and the Arabic name.
    for (const [id, country, , name] of rows) {
      expect(arabIds.has(country!), country).toBe(true);
      expect(arCities.get(Number(id)), id).toBe(name);
      // A checked name is taken before the transliterator is tried, so once a town enters the
      // checked table its row must leave this list.
      expect(ARABIC_CITY_NAMES[Number(id)], id).toBeUndefined();
    }
  });

  it('list Jerusalem under Palestine, once', () => {
    // Filter rather than find, so a second country holding the same city would show up in the
    // result.
    const holders = files.ar.countries.filter((c) => c.cities.some((city) => city.id === 281184));
    expect(holders.map((c) => c.id)).toEqual(['Palestine']);
    expect(arCities.get(281184)).toBe('القدس');
  });
});
