// What the profile screen shows of a copy: the two gauges, their texts and the past applications.
import type { RecentApplication } from '../../api/profile_record';
import { groupText, text, type StringTable } from '../../locale/table';
import type { ProfileView } from './profile_copy';

/** How many past applications the profile screen lists before its "More" row. */
export const SHOWN_APPLICATIONS = 5;

/** A gauge's value on its scale of 0 to 100; a value out of range stops at the nearer end. */
export function gaugeValue(value: number | undefined): number {
  return Math.min(100, Math.max(0, value ?? 0));
}

export function freshnessValue(profile: ProfileView): number {
  return gaugeValue(profile.freshness?.[1]);
}

/** The freshness label by its key in the `profile` group; a key the table lacks shows nothing. */
export function freshnessLabel(table: StringTable, profile: ProfileView): string {
  return groupText(table, 'profile', profile.freshness?.[2] ?? '');
}

/** The completeness under its gauge: the number as it came, then "%". */
/** `shown` writes the number in the run's digits. */
export function completenessText(profile: ProfileView, shown: (value: number) => string = String): string {
  return `${shown(profile.completness ?? 0)}%`;
}

/** "No past applications" only where the answer gave an empty list; an answer that does not say shows nothing. */
export function hasNoApplications(profile: ProfileView): boolean {
  return profile.recent_applications?.length === 0;
}

export function shownApplications(profile: ProfileView): RecentApplication[] {
  return (profile.recent_applications ?? []).slice(0, SHOWN_APPLICATIONS);
}

export function hasMoreApplications(profile: ProfileView): boolean {
  return (profile.recent_applications ?? []).length > SHOWN_APPLICATIONS;
}

/** How many characters of the CV's file name its link shows. */
export const CV_NAME_SHOWN = 20;

/** The CV link: the start of the file name followed by " .."; empty while there is no CV, which the warning card says. */
export function cvLinkText(profile: ProfileView): string {
  if (!profile.resume_info) return '';
  return [...profile.resume_info.name].slice(0, CV_NAME_SHOWN).join('') + ' ..';
}

/** The iOS notice that files cannot be uploaded from the app, naming the board's web site. */
export function iosUploadNotice(table: StringTable, siteRoot: string): string {
  let host = siteRoot;
  try {
    host = new URL(siteRoot).host;
  } catch {
    // A root that is not an address is named as it stands.
  }
  return text(table, 'ios_saber').replace('{host}', host);
}

/** The listing identifier that opens the job of a past application. */
export function applicationListingId(application: RecentApplication): string {
  return `job-${application.job_id}`;
}
