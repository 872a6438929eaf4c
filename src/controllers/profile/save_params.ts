// The parameters of the profile save, built from a view's copy. Hidden rows are sent like
// all others, but for the work experience, which the switch clears. The copy itself is left as it is, so a failed save leaves the user's edits
// exactly as they were.
import { asciiDigits } from '../../lib/digits';
import type { Id } from '../../lib/decode';
import type { Education } from '../../api/profile_record';
import type { ProfileSaveParams } from '../../api/profiles';
import { birthdateText, loadedBirthdate } from './birthday';
import { blankEducationEntry, COUNTRY_PLACEHOLDER, LANGUAGE_PLACEHOLDER, type LanguageMap, type ProfileView } from './profile_copy';

export interface SaveContext {
  /** The stored `token`. */
  token: string | undefined;
  /** The `require_fields` flag of the `init` data, undefined while that has not arrived. */
  require_fields: boolean | undefined;
  /** The work-experience switch; off, the experience fields go empty. Unset counts as on. */
  has_employer?: boolean;
}

/** A list that holds only its placeholder, or a row just added to it, is not sent. */
function countriesParam(list: readonly Id[] | undefined): string | undefined {
  if (list === undefined) return undefined;
  const only = list.length === 1 ? list[0] : undefined;
  return only === COUNTRY_PLACEHOLDER || only === '' ? undefined : JSON.stringify(list);
}

function languagesParam(languages: LanguageMap | undefined): string | undefined {
  if (languages === undefined) return undefined;
  const keys = Object.keys(languages);
  return keys.length === 1 && keys[0] === LANGUAGE_PLACEHOLDER ? undefined : JSON.stringify(languages);
}

/** The whole education record with `univ` true or false; a copy without one counts as no degree and one blank entry. */
function educationHash(education: Education | undefined): ProfileSaveParams['education_hash'] {
  return {
    univ: education?.univ === true,
    education: (education?.education ?? [blankEducationEntry()]).map(({ level, degree, name }) => ({ level, degree, name })),
  };
}

/**
 * The date of birth as the server keeps it. A date the user cleared, or any value that is not
 * a day, goes as the date the copy was loaded with, never as a text that is not a date.
 */
function birthdateParam(profile: ProfileView): string {
  return birthdateText(profile.birthday) ?? loadedBirthdate(profile.birthdate);
}

/** A number typed in either digit set, or pasted from Arabic text: ASCII digits, no direction marks. */
function typedNumber<T extends string | null | undefined>(value: T): T {
  return (typeof value === 'string' ? asciiDigits(value) : value) as T;
}

/**
 * The experience fields as the save sends them: switched off, empty, since the board has no
 * parameter for the switch and an empty employer is what "no experience" reads as at the next load.
 */
function experienceParams(profile: ProfileView, on: boolean) {
  if (!on) return { years_experience: 'false', job_title: '', employer: '', industry_id: '' } as const;
  return { years_experience: profile.years_experience ?? 'false', job_title: profile.job_title, employer: profile.employer, industry_id: profile.industry_id };
}

/** Every parameter of the save; an unset value (null or absent) leaves its parameter out, an empty text goes empty. */
export function saveProfileParams(profile: ProfileView, context: SaveContext): ProfileSaveParams {
  const experience = experienceParams(profile, context.has_employer !== false);
  return {
    access_token: context.token,
    industry_id: experience.industry_id,
    name: profile.name,
    birthdate: birthdateParam(profile),
    status: profile.status,
    mobile_number: typedNumber(profile.mobile_number),
    last_salary: typedNumber(profile.last_salary),
    gender: profile.gender,
    marital_status: profile.marital_status,
    country: profile.country_id,
    city_id: profile.city_id,
    legal_status: profile.legal_status,
    years_experience: experience.years_experience,
    job_title: experience.job_title,
    job_role_id: profile.job_role_id,
    employer: experience.employer,
    skills: profile.skills,
    about: profile.about,
    gpa: typedNumber(profile.gpa),
    citizenship_countries: countriesParam(profile.citizenship_countries),
    preferred_countries: countriesParam(profile.preferred_countries),
    languages: languagesParam(profile.languages),
    education_hash: educationHash(profile.education),
    require_fields: context.require_fields,
  };
}
