// The seeded jobs: a few hundred postings across the Arab countries and some others, in
// Arabic and English, built from the reference data so that their ids are the app's ids.
import type { BoardContext } from '../context';
import type { Lang } from '../messages';
import { MESSAGES } from '../messages';
import type { Named, RefCity, RefCountry } from '../lookup/reference';
import { insertCompany, insertJob, type JobRow } from '../jobs/store';
import { fold, htmlText } from '../text';
import { COMPANIES, DESCRIPTION_PARTS, FREE_INDUSTRIES, HOSTILE_MARKUP, TITLES } from './content';
import type { Random } from './random';

export const JOB_COUNT = 300;
/**
 * With JOB_COUNT at 300 the ids run from 1001 to 1300, without gaps.
 */
export const FIRST_JOB_ID = 1001;

/**
 * These names are the keys that seedPlaces looks up in the reference data. A name without an entry
 * there is skipped without an error.
 */
const ARAB_COUNTRIES = [
  'Algeria', 'Bahrain', 'Djibouti', 'Egypt', 'Iraq', 'Jordan', 'Kuwait', 'Lebanon', 'Libya', 'Mauritania', 'Morocco',
  'Oman', 'Palestine', 'Qatar', 'Saudi Arabia', 'Somalia', 'Sudan', 'Syria', 'Tunisia', 'UAE', 'Yemen',
];
const OTHER_COUNTRIES = ['Turkey', 'Germany', 'United Kingdom', 'Canada', 'United States', 'Malaysia', 'India', 'France'];
/** Where most of the board's employers are: these get more jobs. */
const BUSY_COUNTRIES = new Set(['Jordan', 'Saudi Arabia', 'UAE', 'Egypt', 'Qatar']);
const CITIES_PER_COUNTRY = 5;

export interface SeededPlace {
  country: RefCountry;
  cities: RefCity[];
  /**
   * Only places with this set can get Arabic postings; the rest are in English.
   */
  arab: boolean;
}

/**
 * Countries without cities are left out, so that picking a city later cannot fail on an empty
 * list. The order of the two lists carries into the result, and the same seed picks other
 * countries if it changes.
 */
export function seedPlaces(ctx: BoardContext): SeededPlace[] {
  const places: SeededPlace[] = [];
  for (const [ids, arab] of [[ARAB_COUNTRIES, true], [OTHER_COUNTRIES, false]] as const) {
    for (const id of ids) {
      const country = ctx.reference.country.get(id);
      if (country && country.cities.length) places.push({ country, cities: country.cities.slice(0, CITIES_PER_COUNTRY), arab });
    }
  }
  return places;
}

/**
 * Takes the first two words that start with an ASCII capital: "Petra Software House" gives "PS". A
 * name without such a word gives an empty string.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

/**
 * Returns one or two role ids, the first from the roles whose English name contains a hint, or
 * from the whole list when none does. The second comes from the whole list and is dropped when it
 * repeats the first.
 */
function rolesFor(roles: Named<number>[], hints: string[], random: Random): number[] {
  const fitting = roles.filter((r) => hints.some((h) => r.name.en.toLowerCase().includes(h.toLowerCase())));
  const first = fitting.length ? random.pick(fitting) : random.pick(roles);
  const second = random.chance(0.3) ? random.pick(roles) : undefined;
  return second && second.id !== first.id ? [first.id, second.id] : [first.id];
}

function describe(lang: Lang, vars: Record<string, string>, random: Random): string {
  const parts = DESCRIPTION_PARTS[lang];
  // A placeholder without a value in vars becomes empty text.
  const fill = (text: string) => text.replace(/\{(\w+)\}/g, (_, key: string) => vars[key] ?? '');
  const items = (list: string[], n: number) => random.sample(list, n).map((item) => `<li>${item}</li>`).join('');
  return [
    `<p>${fill(random.pick(parts.intro))}</p>`,
    `<h3>${parts.headings[0]}</h3><ul>${items(parts.duties, random.int(3, 5))}</ul>`,
    `<h3>${parts.headings[1]}</h3><ul>${items(parts.skills, random.int(3, 4))}</ul>`,
    `<p>${random.pick(parts.closing)}</p>`,
  ].join('\n');
}

/**
 * One roll is split into shares of 60, 25 and 15 percent: 0.7 gives a cover letter, and exactly
 * 0.85 already gives a file upload.
 */
function additionalKind(random: Random): JobRow['additional'] {
  const roll = random.next();
  return roll < 0.6 ? 'no_requirements' : roll < 0.85 ? 'cover_letter' : 'upload_file';
}

/**
 * All draws come from one random sequence, which seedPeople continues afterwards. Adding, removing
 * or reordering a draw therefore changes the rest of the board, not just one field.
 */
export function seedJobs(ctx: BoardContext, random: Random): void {
  const { reference } = ctx;
  COMPANIES.forEach((company, i) =>
    insertCompany(ctx.db, { id: i + 1, name_en: company.en, name_ar: company.ar, color: company.color, initials: initials(company.en) }),
  );

  const places = seedPlaces(ctx);
  // A busy country is listed six times. If all 29 countries are found there are 54 entries, and
  // Jordan is picked 6 times in 54.
  const weighted = places.flatMap((place) => Array<SeededPlace>(BUSY_COUNTRIES.has(place.country.id) ? 6 : 1).fill(place));
  const now = ctx.now().getTime();
  const fullTime = reference.jobTypes[0];

  for (let n = 0; n < JOB_COUNT; n++) {
    const id = FIRST_JOB_ID + n;
    const place = random.pick(weighted);
    const city = random.pick(place.cities);
    const lang: Lang = place.arab && random.chance(0.45) ? 'ar' : 'en';
    const title = random.pick(TITLES[lang]);
    const companyIndex = random.int(0, COMPANIES.length - 1);
    const company = COMPANIES[companyIndex] ?? COMPANIES[0]!;
    const confidential = random.chance(0.08);
    const companyName = confidential ? MESSAGES.confidentialCompany[lang] : company[lang];
    const withIndustry = random.chance(0.9);
    const industry = withIndustry ? random.pick(reference.industries) : undefined;
    // Drawn even when an industry was picked, and used only when none was.
    const freeIndustry = random.pick(FREE_INDUSTRIES);
    let description = describe(lang, { company: companyName, title: title.text, city: city.name[lang] }, random);
    // One job in fifty carries markup that the app has to defuse.
    if (n % 50 === 7) description += `\n${HOSTILE_MARKUP[Math.floor(n / 50) % HOSTILE_MARKUP.length] ?? ''}`;
    const additional = additionalKind(random);
    const afterApply = additional === 'no_requirements' && random.chance(0.12);
    // Up to 86,400 whole minutes back, which is 60 days. Cutting the seconds afterwards only moves
    // the time further back, so no job lies in the future.
    const activeAt = new Date(now - random.int(0, 60 * 24 * 60) * 60_000);
    activeAt.setUTCSeconds(0, 0);
    // Both languages are searchable whatever the posting's own language is. A confidential job is
    // indexed under the placeholder, so its search text does not take in the employer's name from
    // here.
    const searchable = confidential
      ? `${MESSAGES.confidentialCompany.en} ${MESSAGES.confidentialCompany.ar}`
      : `${company.en} ${company.ar}`;

    // The properties below draw in the order they are written, and rolesFor draws after them, so
    // moving one changes the seeded values.
    insertJob(
      ctx.db,
      {
        id,
        title: title.text,
        company_id: companyIndex + 1,
        confidential: confidential ? 1 : 0,
        country_id: place.country.id,
        city_id: city.id,
        job_type: fullTime && random.chance(0.7) ? fullTime.id : random.pick(reference.jobTypes).id,
        career_level: random.pick(reference.careerLevels).id,
        industry_id: industry?.id ?? null,
        industry_en: industry?.name.en ?? freeIndustry.en,
        industry_ar: industry?.name.ar ?? freeIndustry.ar,
        description,
        additional,
        after_apply_url: afterApply ? `https://careers.example.com/${companyIndex + 1}/thank-you?job=${id}` : null,
        featured: random.chance(0.15) ? 1 : 0,
        active_at: activeAt.toISOString(),
        search_text: fold(`${title.text} ${searchable} ${htmlText(description)}`),
      },
      rolesFor(reference.jobRoles, title.roles, random),
    );
  }
}
