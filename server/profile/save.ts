// The profile save: every value comes as a query parameter, lists and records as JSON text.
// All parameters are checked before anything is written, so a bad one changes nothing.
// A parameter left out keeps the stored value; an empty value clears it.
import type { BoardContext } from '../context';
import { badRequest } from '../errors';
import { flag, jsonText, last, wholeNumber, type Query } from '../params';
import type { ProfileColumns } from '../store/users';
import type { Education } from './fields';

const GENDERS = ['Male', 'Female'];
const MARITAL_STATUSES = ['Married', 'Single'];
const LEGAL_STATUSES = [
  'Citizen',
  'Residency Visa (Non-transferable)',
  'Residency Visa (Transferable)',
  'Student Visa',
  'Transit Visa',
  'Visit Visa',
  'No Visa',
];
/** Placeholders of the app's list editors, never a real value. */
const LANGUAGE_PLACEHOLDERS = new Set(['init', 'zlast']);
const TEXT_FIELDS = ['about', 'employer', 'gpa', 'job_title', 'last_salary', 'mobile_number', 'name', 'skills'] as const;

function birthdate(value: string): string {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  const [day, month, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (!match || date.getUTCDate() !== day || date.getUTCMonth() !== month - 1 || year < 1900) {
    throw badRequest('birthdate must be a real date written DD-MM-YYYY');
  }
  return value;
}

function oneOf(value: string, allowed: readonly string[], name: string): string {
  if (!allowed.includes(value)) throw badRequest(`${name} must be one of: ${allowed.join(', ')}`);
  return value;
}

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
    if (typeof level !== 'string' && typeof level !== 'boolean') throw badRequest(`languages: the level of ${language} must be a text`);
    if (!LANGUAGE_PLACEHOLDERS.has(language) && language !== '' && typeof level === 'string' && level !== '') kept[language] = level;
  }
  return JSON.stringify(kept);
}

function educationRecord(text: string): string {
  const record = jsonText(text, 'education_hash') as Partial<Education> | null;
  const entries = record?.education;
  if (typeof record !== 'object' || record === null || typeof record.univ !== 'boolean' || !Array.isArray(entries)) {
    throw badRequest('education_hash must be a JSON record with univ (true or false) and an education list');
  }
  const education = entries.map((entry: unknown) => {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const field = (key: string) => {
      const value = e[key] ?? '';
      if (typeof value !== 'string') throw badRequest(`education_hash: ${key} must be a text`);
      return value;
    };
    return { level: field('level'), degree: field('degree'), name: field('name') };
  });
  return JSON.stringify({ univ: record.univ, education });
}

function known<T>(index: Map<T, unknown>, value: T, name: string): T {
  if (!index.has(value)) throw badRequest(`${name} ${String(value)} is not in the reference data`);
  return value;
}

export function parseProfileSave(ctx: BoardContext, query: Query): Partial<ProfileColumns> {
  const { reference } = ctx;
  const changes: Partial<ProfileColumns> = {};
  /** Runs `read` for a parameter that was sent; an empty value stores null. */
  const set = <K extends keyof ProfileColumns>(column: K, param: string, read: (value: string) => ProfileColumns[K]) => {
    const value = last(query, param);
    if (value !== undefined) changes[column] = (value === '' ? null : read(value)) as ProfileColumns[K];
  };

  for (const field of TEXT_FIELDS) {
    const value = last(query, field);
    if (value !== undefined) changes[field] = value;
  }
  set('birthdate', 'birthdate', birthdate);
  set('gender', 'gender', (v) => oneOf(v, GENDERS, 'gender'));
  set('marital_status', 'marital_status', (v) => oneOf(v, MARITAL_STATUSES, 'marital_status'));
  set('legal_status', 'legal_status', (v) => oneOf(v, LEGAL_STATUSES, 'legal_status'));
  set('country_id', 'country', (v) => known(reference.country, v, 'country'));
  set('city_id', 'city_id', (v) => known(reference.city, wholeNumber(v, 'city_id'), 'city_id'));
  set('industry_id', 'industry_id', (v) => known(reference.industry, wholeNumber(v, 'industry_id'), 'industry_id'));
  set('job_role_id', 'job_role_id', (v) => known(reference.jobRole, wholeNumber(v, 'job_role_id'), 'job_role_id'));
  set('years_experience', 'years_experience', (v) => (v === 'false' ? null : wholeNumber(v, 'years_experience', 1, 16)));
  set('status', 'status', (v) => wholeNumber(v, 'status', 0, 2));

  const citizenship = last(query, 'citizenship_countries');
  if (citizenship !== undefined) changes.citizenship_countries = countries(ctx, citizenship, 'citizenship_countries');
  const preferred = last(query, 'preferred_countries');
  if (preferred !== undefined) changes.preferred_countries = countries(ctx, preferred, 'preferred_countries');
  const spoken = last(query, 'languages');
  if (spoken !== undefined) changes.languages = languages(spoken);
  const education = last(query, 'education_hash');
  if (education !== undefined) changes.education = educationRecord(education);
  flag(query, 'require_fields');
  return changes;
}
