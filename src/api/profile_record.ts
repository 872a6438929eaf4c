// The profile record as the app uses it, decoded from the `profile` member of the profile
// answer. Only the known fields are taken. Display fields that are missing get neutral
// defaults (empty texts, 0, empty lists); a single value that the profile save leaves out
// while unset stays null when it is missing, so a missing field is never sent as a value.
import {
  dateTime,
  finiteNumber,
  flag,
  id,
  isRecord,
  listOf,
  member,
  text,
  textual,
  wholeNumber,
  type Id,
  type JsonRecord,
} from '../lib/decode';

export interface RecentApplication {
  title: string;
  job_id: Id;
}

export interface EducationEntry {
  level: Id | '';
  degree: string;
  name: string;
}

export interface Education {
  univ: boolean | null;
  education: EducationEntry[];
}

export interface ResumeInfo {
  url: string;
  name: string;
}

export interface ProfileRecord {
  name: string | null;
  image: string;
  /** Element 1 is the gauge value, element 2 the label key; element 0 is not read. */
  freshness: [null, number, string];
  completness: number;
  company_views: number | string;
  status: number | null;
  /** null when the answer does not say. */
  recent_applications: RecentApplication[] | null;
  /** "DD-MM-YYYY"; null when missing or not a day that exists. */
  birthdate: string | null;
  gender: Id | null;
  marital_status: Id | null;
  legal_status: Id | null;
  citizenship_countries: Id[];
  preferred_countries: Id[];
  country_id: Id | null;
  city_id: Id | null;
  /** null for none; an empty text still means work experience. */
  employer: string | null;
  years_experience: number | null;
  job_title: string | null;
  job_role_id: Id | null;
  industry_id: Id | null;
  /** Language id to proficiency id; the order is the parsed JSON's (numeric keys first, rising). */
  languages: Record<string, Id>;
  skills: string | null;
  /** null when the profile has no education record. */
  education: Education | null;
  mobile_number: string | null;
  gpa: string | null;
  last_salary: string | null;
  about: string | null;
  resume_info: ResumeInfo | null;
  email_notification: boolean;
}

const BIRTHDATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A "DD-MM-YYYY" text whose day exists, or null. */
export function decodeBirthdate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = BIRTHDATE.exec(value);
  if (!m) return null;
  return dateTime(`${m[3]}-${m[2]}-${m[1]}`) ? value : null;
}

function decodeRecentApplication(value: unknown): RecentApplication | undefined {
  if (!isRecord(value)) return undefined;
  const jobId = id(member(value, 'job_id'));
  return jobId === undefined ? undefined : { title: text(member(value, 'title')) ?? '', job_id: jobId };
}

function decodeEducationEntry(value: unknown): EducationEntry | undefined {
  if (!isRecord(value)) return undefined;
  return {
    level: id(member(value, 'level')) ?? '',
    degree: text(member(value, 'degree')) ?? '',
    name: text(member(value, 'name')) ?? '',
  };
}

function decodeEducation(value: unknown): Education | null {
  if (!isRecord(value)) return null;
  return {
    univ: flag(member(value, 'univ')) ?? null,
    education: listOf(member(value, 'education'), decodeEducationEntry) ?? [],
  };
}

function decodeResumeInfo(value: unknown): ResumeInfo | null {
  if (!isRecord(value)) return null;
  const url = text(member(value, 'url'));
  return url === undefined ? null : { url, name: text(member(value, 'name')) ?? '' };
}

function decodeLanguages(value: unknown): Record<string, Id> {
  const languages: Record<string, Id> = {};
  if (!isRecord(value)) return languages;
  for (const key of Object.keys(value)) {
    const proficiency = id(value[key]);
    // Assigning "__proto__" would replace the map's prototype instead of adding an entry.
    if (key !== '__proto__' && proficiency !== undefined) languages[key] = proficiency;
  }
  return languages;
}

function decodeFreshness(value: unknown): [null, number, string] {
  if (!Array.isArray(value)) return [null, 0, ''];
  return [null, finiteNumber(value[1]) ?? 0, text(value[2]) ?? ''];
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
const ids = (record: JsonRecord, name: string) => listOf(member(record, name), id) ?? [];

export function decodeProfileRecord(value: unknown): ProfileRecord | undefined {
  if (!isRecord(value)) return undefined;
  const get = (name: string) => member(value, name);
  const companyViews = get('company_views');
  return {
    name: orNull(text(get('name'))),
    image: text(get('image')) ?? '',
    freshness: decodeFreshness(get('freshness')),
    completness: finiteNumber(get('completness')) ?? 0,
    company_views: typeof companyViews === 'string' ? companyViews : (finiteNumber(companyViews) ?? 0),
    status: orNull(wholeNumber(get('status'))),
    recent_applications: listOf(get('recent_applications'), decodeRecentApplication) ?? null,
    birthdate: decodeBirthdate(get('birthdate')),
    gender: orNull(id(get('gender'))),
    marital_status: orNull(id(get('marital_status'))),
    legal_status: orNull(id(get('legal_status'))),
    citizenship_countries: ids(value, 'citizenship_countries'),
    preferred_countries: ids(value, 'preferred_countries'),
    country_id: orNull(id(get('country_id'))),
    city_id: orNull(id(get('city_id'))),
    employer: orNull(text(get('employer'))),
    years_experience: orNull(wholeNumber(get('years_experience'))),
    job_title: orNull(text(get('job_title'))),
    job_role_id: orNull(id(get('job_role_id'))),
    industry_id: orNull(id(get('industry_id'))),
    languages: decodeLanguages(get('languages')),
    skills: orNull(text(get('skills'))),
    education: decodeEducation(get('education')),
    mobile_number: orNull(textual(get('mobile_number'))),
    gpa: orNull(textual(get('gpa'))),
    last_salary: orNull(textual(get('last_salary'))),
    about: orNull(text(get('about'))),
    resume_info: decodeResumeInfo(get('resume_info')),
    email_notification: flag(get('email_notification')) ?? false,
  };
}
