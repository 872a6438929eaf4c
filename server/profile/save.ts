// The profile save: every value comes as a query parameter, lists and records as JSON text.
// All parameters are checked before anything is written, so a bad one changes nothing.
// A parameter left out keeps the stored value; an empty value clears it.
import type { BoardContext } from '../context';
import type { ProfileColumns } from '../accounts/users';
import { badRequest } from '../errors';
import { checkName } from '../input';
import { flag, jsonText, optionalWhole, record, text, type Values } from '../schema';
import type { Education } from './fields';

/**
 * The values of these three lists are matched exactly by the schema's enums before the handler
 * runs. parseProfileSave stores them without a further check, so a value added here is accepted at
 * once.
 */
const GENDERS = ['Male', 'Female'] as const;
const MARITAL_STATUSES = ['Married', 'Single'] as const;
const LEGAL_STATUSES = [
  'Citizen',
  'Residency Visa (Non-transferable)',
  'Residency Visa (Transferable)',
  'Student Visa',
  'Transit Visa',
  'Visit Visa',
  'No Visa',
] as const;
/** Placeholders of the app's list editors, never a real value. */
const LANGUAGE_PLACEHOLDERS = new Set(['init', 'zlast']);
/**
 * Each name here is both the query parameter and the column, so a field whose two names differ
 * cannot join this list.
 */
const TEXT_FIELDS = ['about', 'employer', 'gpa', 'job_title', 'last_salary', 'mobile_number', 'name', 'skills'] as const;

/**
 * The enums include the empty text because that is how a choice is cleared. Lists and records pass
 * here as plain text and get their real check in parseProfileSave, which does not read
 * access_token or require_fields.
 */
const PROFILE_SAVE = {
  access_token: text,
  about: text,
  employer: text,
  gpa: text,
  job_title: text,
  last_salary: text,
  mobile_number: text,
  name: text,
  skills: text,
  birthdate: text,
  gender: { enum: ['', ...GENDERS] },
  marital_status: { enum: ['', ...MARITAL_STATUSES] },
  legal_status: { enum: ['', ...LEGAL_STATUSES] },
  country: text,
  city_id: optionalWhole(),
  industry_id: optionalWhole(),
  job_role_id: optionalWhole(),
  // The app sends "false" for no experience.
  years_experience: { anyOf: [{ const: 'false' }, optionalWhole(1, 16)] },
  status: optionalWhole(0, 2),
  citizenship_countries: text,
  preferred_countries: text,
  languages: text,
  education_hash: text,
  require_fields: flag,
} as const;
/**
 * No required names are given, because a save may send any part of the profile. The type below
 * comes from the same record, so the schema and the handler's types change together.
 */
export const PROFILE_SAVE_QUERY = record(PROFILE_SAVE);
type ProfileSave = Values<typeof PROFILE_SAVE>;

/**
 * Checks the date but returns the text as it was sent, so the column holds DD-MM-YYYY.
 */
function birthdate(value: string): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  const [day, month, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  // Date.UTC rolls impossible dates over instead of failing: 31-02-1990 becomes 3 March, whose day
  // 3 differs from 31. Comparing day and month with the input catches this, and UTC keeps the
  // server's time zone from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (!match || date.getUTCDate() !== day || date.getUTCMonth() !== month - 1 || year < 1900) {
    throw badRequest('birthdate must be a real date written DD-MM-YYYY');
  }
  return value;
}

/**
 * Returns the JSON text to store. Blank entries ('' and 0) are dropped before the check, and
 * duplicates go while the first-seen order stays: ["Egypt","","Egypt"] is stored as ["Egypt"].
 */
function countries(ctx: BoardContext, text: string, name: string): string {
  const list = jsonText(text, name);
  if (!Array.isArray(list)) throw badRequest(`${name} must be a JSON list of country ids`);
  const ids = list.filter((entry) => entry !== '' && entry !== 0);
  for (const id of ids) {
    if (typeof id !== 'string' || !ctx.reference.country.has(id)) throw badRequest(`${name} holds an unknown country: ${JSON.stringify(id)}`);
  }
  return JSON.stringify([...new Set(ids)]);
}

function languages(text: string): string {
  const map = jsonText(text, 'languages');
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw badRequest('languages must be a JSON record of language to level');
  const kept: Record<string, string> = {};
  for (const [language, level] of Object.entries(map)) {
    // This runs before the placeholder test, so a number as level is refused even under a
    // placeholder name. A boolean passes here but is dropped by the next line:
    // {"English":"Fluent","French":false} keeps English alone.
    if (typeof level !== 'string' && typeof level !== 'boolean') throw badRequest(`languages: the level of ${language} must be a text`);
    if (!LANGUAGE_PLACEHOLDERS.has(language) && language !== '' && typeof level === 'string' && level !== '') kept[language] = level;
  }
  return JSON.stringify(kept);
}

function educationRecord(text: string): string {
  // The cast checks nothing at run time. The optional access below lets a JSON null reach the test
  // that refuses it with a 400.
  const record = jsonText(text, 'education_hash') as Partial<Education> | null;
  const entries = record?.education;
  if (typeof record !== 'object' || record === null || typeof record.univ !== 'boolean' || !Array.isArray(entries)) {
    throw badRequest('education_hash must be a JSON record with univ (true or false) and an education list');
  }
  const education = entries.map((entry: unknown) => {
    // An entry that is not an object is read as an empty one and stored as three empty texts.
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const field = (key: string) => {
      // A missing or null key becomes an empty text, while another type, such as level 3, is
      // refused.
      const value = e[key] ?? '';
      if (typeof value !== 'string') throw badRequest(`education_hash: ${key} must be a text`);
      return value;
    };
    // Building a new object keeps unknown keys of the entry out of the stored record.
    return { level: field('level'), degree: field('degree'), name: field('name') };
  });
  return JSON.stringify({ univ: record.univ, education });
}

/**
 * Hands the value back so that it can serve directly as the read step of a set call. Map lookup is
 * strict about type, so number ids must already be numbers here.
 */
function known<T>(index: Map<T, unknown>, value: T, name: string): T {
  if (!index.has(value)) throw badRequest(`${name} ${String(value)} is not in the reference data`);
  return value;
}

/** An empty value (null for numbers) clears the column. */
const cleared = <T>(value: T | '' | null): T | null => (value === '' || value === null ? null : value);

/**
 * Builds the set of columns to change and writes nothing itself. The first bad value throws, and
 * the changes gathered so far are lost with it. A column missing from the result keeps its stored
 * value.
 */
export function parseProfileSave(ctx: BoardContext, query: ProfileSave): Partial<ProfileColumns> {
  const { reference } = ctx;
  const changes: Partial<ProfileColumns> = {};
  /** Runs `read` for a parameter that was sent; an empty value stores null. */
  const set = <K extends keyof ProfileColumns, V>(column: K, value: V | '' | null | undefined, read: (value: V) => ProfileColumns[K]) => {
    if (value === undefined) return;
    // Only '' and null clear. A status of 0 is a real value and passes through to read.
    const kept = cleared(value);
    changes[column] = (kept === null ? null : read(kept)) as ProfileColumns[K];
  };

  for (const field of TEXT_FIELDS) {
    // Texts bypass set, so an empty one is stored as '' and not as null. The name goes through
    // checkName even when it is empty.
    const value = query[field];
    if (value !== undefined) changes[field] = field === 'name' ? checkName(value, 'name') : value;
  }
  set('birthdate', query.birthdate, birthdate);
  set('gender', query.gender, (v) => v);
  set('marital_status', query.marital_status, (v) => v);
  set('legal_status', query.legal_status, (v) => v);
  set('country_id', query.country, (v) => known(reference.country, v, 'country'));
  set('city_id', query.city_id, (v) => known(reference.city, v, 'city_id'));
  set('industry_id', query.industry_id, (v) => known(reference.industry, v, 'industry_id'));
  set('job_role_id', query.job_role_id, (v) => known(reference.jobRole, v, 'job_role_id'));
  // The text "false" is not empty, so it gets past cleared and has to be turned into null here.
  set('years_experience', query.years_experience, (v) => (v === 'false' ? null : v));
  set('status', query.status, (v) => v);

  // These helpers return finished JSON text, so an emptied list is stored as "[]" and not as null.
  if (query.citizenship_countries !== undefined) changes.citizenship_countries = countries(ctx, query.citizenship_countries, 'citizenship_countries');
  if (query.preferred_countries !== undefined) changes.preferred_countries = countries(ctx, query.preferred_countries, 'preferred_countries');
  if (query.languages !== undefined) changes.languages = languages(query.languages);
  if (query.education_hash !== undefined) changes.education = educationRecord(query.education_hash);
  return changes;
}
