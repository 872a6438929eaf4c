// The seeded job seekers: one with a full profile and a history (applications, saved
// searches, notifications), one whose profile is incomplete and one whose e-mail address
// is not confirmed. All share the demo password setting.
import type { BoardContext } from '../context';
import { jobNotificationText, recommendationText } from '../messages';
import { avatarPng, textPdf } from '../media/pictures';
import { createUser, setPicture, setResume, updateProfile, type ProfileColumns } from '../accounts/users';
import { addApplication } from '../jobs/applications';
import { searchJobs } from '../jobs/store';
import { addNotification } from '../notifications/store';
import { addSavedSearch } from '../searches/store';
import type { Random } from './random';

export const DEMO_USERS = {
  demo: 'demo@zelvani.test',
  incomplete: 'incomplete@zelvani.test',
  unconfirmed: 'unconfirmed@zelvani.test',
} as const;

/**
 * Used twice: for the demo user's profile, and again to work out which job role the notifications
 * should match.
 */
const DEMO_PERSON = { name: 'Rami Haddad', gender: 'Male', employer: 'Petra Software House', title: 'Software Engineer' };

/**
 * Tied to the keys of DEMO_USERS, so a new seeded user does not compile until a hash is supplied
 * for it.
 */
export type PasswordHashes = Record<keyof typeof DEMO_USERS, string>;

/**
 * Matches the word anywhere in the English name, ignoring case. Without a match it returns the
 * first entry, so the result is undefined only for an empty list.
 */
function find<T extends { name: { en: string } }>(entries: T[], word: string): T | undefined {
  return entries.find((e) => e.name.en.toLowerCase().includes(word.toLowerCase())) ?? entries[0];
}

/**
 * Only builds the values and writes nothing, which is why seedPeople can call it again just to
 * read the role id. Lists and nested values are stored as JSON text.
 */
function fullProfile(ctx: BoardContext, person: { name: string; gender: string; employer: string; title: string }): Partial<ProfileColumns> {
  const { reference, settings } = ctx;
  // An unknown country setting falls back to the first reference country.
  const home = reference.country.get(settings.userCountry) ?? reference.countries[0];
  // May turn out to be the same country as home; the Set below then keeps one entry. Jordan as
  // home gives ["Jordan","UAE"], UAE as home gives ["UAE"].
  const abroad = reference.countries.find((c) => c.id === 'UAE') ?? reference.countries[1] ?? home;
  return {
    name: person.name,
    birthdate: '14-03-1990',
    gender: person.gender,
    marital_status: 'Single',
    legal_status: 'Citizen',
    citizenship_countries: JSON.stringify(home ? [home.id] : []),
    preferred_countries: JSON.stringify([...new Set([home?.id, abroad?.id].filter(Boolean))]),
    country_id: home?.id ?? null,
    city_id: home?.cities[0]?.id ?? null,
    employer: person.employer,
    years_experience: 6,
    job_title: person.title,
    job_role_id: find(reference.jobRoles, 'Software')?.id ?? null,
    industry_id: find(reference.industries, 'Information Technology')?.id ?? null,
    languages: JSON.stringify({ Arabic: 'Fluent', English: 'Fluent' }),
    skills: 'TypeScript, Vue, SQL, teamwork',
    education: JSON.stringify({
      univ: true,
      education: [{ level: 'University Bachelors', degree: 'Computer Science', name: 'University of Jordan' }],
    }),
    mobile_number: '+962790000000',
    gpa: '3.4',
    last_salary: '1500',
    about: 'Developer with six years of building web and mobile apps for customers in the region.',
    status: 2,
  };
}

/**
 * Each file is written to the store first, because the user's row needs the value that the write
 * returns. Blanks in the name become hyphens in the CV's display name.
 */
function seedFiles(ctx: BoardContext, userId: number, name: string, rgb: [number, number, number], at: string): void {
  setPicture(ctx.db, userId, ctx.files.write('pictures', 'png', avatarPng(rgb)), at);
  const cv = textPdf([name, 'Curriculum vitae', 'Software engineer, six years of experience']);
  setResume(ctx.db, userId, ctx.files.write('resumes', 'pdf', cv), `${name.replace(/\s+/g, '-')}-CV.pdf`, at);
}

/**
 * Creates the users in every scenario, but the activity part searches the jobs table, so seedJobs
 * must have run before it.
 */
export function seedPeople(ctx: BoardContext, hashes: PasswordHashes, withActivity: boolean, random: Random): void {
  const { db } = ctx;
  const now = ctx.now().getTime();
  // Fractions work too: 0.1 days is 8,640,000 ms, or 2.4 hours ago.
  const daysAgo = (days: number) => new Date(now - days * 86_400_000).toISOString();

  const demo = createUser(db, { email: DEMO_USERS.demo, passwordHash: hashes.demo, emailConfirmed: true, at: daysAgo(400) });
  updateProfile(db, demo, fullProfile(ctx, DEMO_PERSON), daysAgo(3));
  seedFiles(ctx, demo, 'Rami Haddad', [21, 101, 192], daysAgo(3));

  const incomplete = createUser(db, { email: DEMO_USERS.incomplete, passwordHash: hashes.incomplete, emailConfirmed: true, at: daysAgo(200) });
  // Only the name and the country are set; the other profile columns are not passed, which keeps
  // this profile incomplete.
  updateProfile(db, incomplete, { name: 'Lina Saleh', country_id: ctx.settings.userCountry }, daysAgo(150));

  const unconfirmed = createUser(db, { email: DEMO_USERS.unconfirmed, passwordHash: hashes.unconfirmed, emailConfirmed: false, at: daysAgo(10) });
  updateProfile(db, unconfirmed, fullProfile(ctx, { name: 'سارة الخطيب', gender: 'Female', employer: 'أنظمة النيل للبيانات', title: 'محللة بيانات' }), daysAgo(40));
  seedFiles(ctx, unconfirmed, 'Sara Alkhatib', [173, 20, 87], daysAgo(40));

  // Everything below needs jobs to point at, and the random draws of this function are there as
  // well.
  if (!withActivity) return;

  const local = searchJobs(db, { terms: [], country: ctx.settings.userCountry }, { perPage: 40, page: 1, featuredFirst: false }).jobs;
  const any = searchJobs(db, { terms: [] }, { perPage: 60, page: 1, featuredFirst: false }).jobs;
  // Jobs of the user's country are preferred. With fewer than 12 of them, the listing across all
  // countries takes their place.
  const pool = local.length >= 12 ? local : any;

  // Seven applications, so that the profile shows five and "More".
  random.sample(pool.slice(6), 7).forEach((job, i) =>
    addApplication(db, demo, job.id, job.additional === 'cover_letter' ? 'Dear hiring team,\nI would like to apply.' : null, daysAgo(30 - i * 3)),
  );

  addSavedSearch(db, demo, 'Developer jobs in Jordan', { query: 'developer', country: ctx.settings.userCountry }, daysAgo(20));
  addSavedSearch(db, demo, 'وظائف محاسبة', { query: 'محاسب' }, daysAgo(15));
  // Because find falls back to the first role, the text query below is used only when there are no
  // roles at all.
  const design = find(ctx.reference.jobRoles, 'Design');
  addSavedSearch(db, demo, 'Design', design ? { job_roles: design.id } : { query: 'design' }, daysAgo(5));

  // Notifications point at jobs of the demo user's own field.
  const field = searchJobs(db, { terms: [], jobRole: fullProfile(ctx, DEMO_PERSON).job_role_id ?? undefined }, { perPage: 12, page: 1, featuredFirst: false }).jobs;
  // Nine jobs are needed because the notifications use positions 0 to 8: two single jobs, then
  // four recommended ones (2 to 5), then three older ones (6 to 8).
  const picks = field.length >= 9 ? field : pool;
  const [first, second] = picks;
  const recommended = picks.slice(2, 6).map((job) => job.id);
  const older = picks.slice(6, 9).map((job) => job.id);
  // A single job fills job_id and a list of ids fills job_ids, with the other column null. The
  // text is stored in both languages when the notification is made.
  const notify = (userId: number, job: { id: number; title: string } | number[], read: boolean, days: number) => {
    const text = Array.isArray(job) ? recommendationText(job.length) : jobNotificationText(job.title);
    addNotification(db, userId, {
      job_id: Array.isArray(job) ? null : job.id,
      job_ids: Array.isArray(job) ? JSON.stringify(job) : null,
      text_en: text.en,
      text_ar: text.ar,
      read: read ? 1 : 0,
      created_at: daysAgo(days),
    });
  };
  // The guards cover a search that found fewer than two jobs. With enough jobs the demo user ends
  // up with two unread and two read notifications.
  if (first) notify(demo, first, false, 0.1);
  notify(demo, recommended, false, 1);
  if (second) notify(demo, second, true, 4);
  notify(demo, older, true, 9);
  // The second user gets one unread notification about a job that the demo user has as read, so
  // the read state differs between users.
  if (second) notify(incomplete, second, false, 2);
}
