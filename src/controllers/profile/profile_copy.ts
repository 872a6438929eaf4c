// A profile view's copy of the profile: the decoded answer normalised so that the editor
// always has something to show in each list, and the city choices of its country.
import type { Id } from '../../lib/decode';
import type { Education, EducationEntry, ProfileRecord } from '../../api/profile_record';
import type { ProfileAnswer } from '../../api/profiles';
import { birthdayFrom } from './birthday';
import { citiesOfCountry, type City, type ReferenceData } from './reference_data';

/** The language map's placeholder: the one entry of a profile without languages. */
export const LANGUAGE_PLACEHOLDER = 'init';
/** The key of a language row just added, before its language and level are chosen. */
export const NEW_LANGUAGE = 'zlast';
/** The country lists' placeholder: the one entry of a profile without countries. */
export const COUNTRY_PLACEHOLDER = 0;

/** Language id to proficiency id; the placeholder maps to true, a new row to the empty text. */
export type LanguageMap = Record<string, Id | true>;

export interface ProfileCopy extends Omit<ProfileRecord, 'languages' | 'education'> {
  languages: LanguageMap;
  /** The editor's date of birth as a calendar date "YYYY-MM-DD". */
  birthday: string;
  has_pic: boolean;
  education: Education;
}

/** What a view holds: a normalised copy, or the empty record of a guest or of a load under way. */
export type ProfileView = Partial<ProfileCopy>;

/** Everything a successful load sets on the view. `educations` is the very list of `profile.education`. */
export interface LoadedProfile {
  profile: ProfileCopy;
  success: boolean;
  has_employer: boolean;
  educations: EducationEntry[];
}

export interface ProfileSettings {
  /** The board's generic picture, for a profile without one of its own. */
  defaultPicture: string;
}

export const blankEducationEntry = (): EducationEntry => ({ level: '', degree: '', name: '' });

const countriesOrPlaceholder = (list: Id[]): Id[] => (list.length > 0 ? list : [COUNTRY_PLACEHOLDER]);

/** The view's state after a successful load; the answer is not changed. */
export function normaliseProfile(answer: ProfileAnswer, settings: ProfileSettings): LoadedProfile {
  const record = structuredClone(answer.profile);
  const languages: LanguageMap = Object.keys(record.languages).length > 0 ? record.languages : { [LANGUAGE_PLACEHOLDER]: true };
  const birthday = birthdayFrom(record.birthdate);
  const success = answer.success;
  // An empty employer is what a save with the switch off leaves: no work experience.
  const has_employer = record.employer !== null && record.employer !== '';
  const has_pic = record.image !== '';
  const image = has_pic ? record.image : settings.defaultPicture;
  const education: Education = record.education ?? { univ: null, education: [] };
  // Decoded entries always carry the three fields: a list keeps every entry it has, a first one
  // with empty fields included, and only a list without any gets its blank entry.
  if (education.education.length === 0) education.education = [blankEducationEntry()];
  const profile: ProfileCopy = {
    ...record,
    languages,
    birthday,
    image,
    has_pic,
    education,
    preferred_countries: countriesOrPlaceholder(record.preferred_countries),
    citizenship_countries: countriesOrPlaceholder(record.citizenship_countries),
  };
  return { profile, success, has_employer, educations: education.education };
}

/**
 * The city choices for the view's country of residence, or undefined when they stay as they
 * were: no country, no reference data yet, or a country the data does not hold. A view calls
 * it whenever either the profile or the reference data arrives, so the order does not matter.
 */
export function citiesFor(profile: ProfileView, data: ReferenceData | undefined): readonly City[] | undefined {
  if (profile.country_id === undefined || profile.country_id === null || !data) return undefined;
  return citiesOfCountry(data, profile.country_id);
}
