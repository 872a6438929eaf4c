// Jobs and their companies: insertion for the seed, the search with its filters and paging,
// and the facts that `init` reports (which countries and cities have jobs).
import type { Db } from '../db';

export interface CompanyRow {
  id: number;
  name_en: string;
  name_ar: string;
  color: string;
  initials: string;
}

export interface JobRow {
  id: number;
  title: string;
  company_id: number;
  /**
   * A number used as a flag: nonzero makes the views hide the company's name and logo.
   */
  confidential: number;
  country_id: string;
  city_id: number;
  job_type: string;
  career_level: string;
  /**
   * Null for a job without an industry id; the industry names below are still present.
   */
  industry_id: number | null;
  industry_en: string;
  industry_ar: string;
  description: string;
  additional: 'no_requirements' | 'cover_letter' | 'upload_file';
  after_apply_url: string | null;
  /**
   * 1 for a featured job. Sorting this column in descending order puts those jobs first.
   */
  featured: number;
  active_at: string;
  /**
   * The text that keyword terms are looked up in. The comparison is exact, so it must be folded in
   * the same way as the terms.
   */
  search_text: string;
}

/**
 * A job row plus the two company names that SELECT_JOB adds under these aliases.
 */
export interface JobWithCompany extends JobRow {
  company_en: string;
  company_ar: string;
}

/** What a listing asks for; an absent member does not filter. */
export interface Criteria {
  /** Folded keyword terms, each of which must occur. */
  terms: string[];
  country?: string;
  city?: number;
  jobType?: string;
  careerLevel?: string;
  jobRole?: number;
  industry?: number;
  /** Only these jobs (an empty list matches none). */
  ids?: number[];
}

export interface Paging {
  /**
   * Both numbers must be at least 1, because the offset is worked out as (page - 1) * perPage.
   */
  perPage: number;
  page: number;
  featuredFirst: boolean;
}

export function insertCompany(db: Db, company: CompanyRow): void {
  db.prepare('INSERT INTO companies (id, name_en, name_ar, color, initials) VALUES (@id, @name_en, @name_ar, @color, @initials)').run(company);
}

/**
 * Inserts the job first and then its roles, which refer to it by id. The order of the roles array
 * is kept in position, and jobRoleIds reads it back in that order.
 */
export function insertJob(db: Db, job: JobRow, roles: number[]): void {
  db.prepare(
    `INSERT INTO jobs (id, title, company_id, confidential, country_id, city_id, job_type, career_level, industry_id,
       industry_en, industry_ar, description, additional, after_apply_url, featured, active_at, search_text)
     VALUES (@id, @title, @company_id, @confidential, @country_id, @city_id, @job_type, @career_level, @industry_id,
       @industry_en, @industry_ar, @description, @additional, @after_apply_url, @featured, @active_at, @search_text)`,
  ).run(job);
  const role = db.prepare('INSERT INTO job_roles (job_id, role_id, position) VALUES (?, ?, ?)');
  roles.forEach((roleId, position) => role.run(job.id, roleId, position));
}

const SELECT_JOB = `SELECT j.*, c.name_en AS company_en, c.name_ar AS company_ar FROM jobs j JOIN companies c ON c.id = j.company_id`;

/**
 * Builds the condition shared by the count and the page query. Each clause adds one placeholder
 * and one parameter together, so their order must stay in step: one term plus a country gives
 * "WHERE instr(j.search_text, ?) > 0 AND j.country_id = ?" with the term first.
 */
function where(criteria: Criteria): { sql: string; params: unknown[] } {
  const clauses: string[] = [];
  const params: unknown[] = [];
  for (const term of criteria.terms) {
    clauses.push('instr(j.search_text, ?) > 0');
    params.push(term);
  }
  // Skips undefined alone, so a 0 would still filter. The column name goes straight into the SQL
  // and must be a fixed name from this code; the value is bound.
  const equal = (column: string, value: unknown) => {
    if (value === undefined) return;
    clauses.push(`${column} = ?`);
    params.push(value);
  };
  equal('j.country_id', criteria.country);
  equal('j.city_id', criteria.city);
  equal('j.job_type', criteria.jobType);
  equal('j.career_level', criteria.careerLevel);
  equal('j.industry_id', criteria.industry);
  // EXISTS keeps a job with several roles to one row; a join on job_roles could repeat it in the
  // count and the pages.
  if (criteria.jobRole !== undefined) {
    clauses.push('EXISTS (SELECT 1 FROM job_roles r WHERE r.job_id = j.id AND r.role_id = ?)');
    params.push(criteria.jobRole);
  }
  // The whole list travels as one JSON parameter, whatever its length. An empty list becomes "[]",
  // which yields no values and so matches no job, unlike an undefined one.
  if (criteria.ids !== undefined) {
    clauses.push('j.id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(criteria.ids));
  }
  return { sql: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', params };
}

/**
 * Returns one page and the count of all matches, both from the same filter, so that callers can
 * work out the number of pages. A page past the end gives no jobs but the full total.
 */
export function searchJobs(db: Db, criteria: Criteria, paging: Paging): { jobs: JobWithCompany[]; total: number } {
  const filter = where(criteria);
  // The alias j is needed because the clauses use it. Companies are not joined here, so the total
  // agrees with the pages as long as each job has its company.
  const { total } = db.prepare(`SELECT count(*) AS total FROM jobs j ${filter.sql}`).get(...filter.params) as { total: number };
  // The id settles equal activity times; without it such jobs could swap places between two
  // queries and be repeated or missed while paging.
  const order = `${paging.featuredFirst ? 'j.featured DESC, ' : ''}j.active_at DESC, j.id DESC`;
  // The filter's parameters come before limit and offset, as in the SQL text. Page 3 at 10 a page
  // skips 20 rows.
  const jobs = db
    .prepare(`${SELECT_JOB} ${filter.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...filter.params, paging.perPage, (paging.page - 1) * paging.perPage) as JobWithCompany[];
  return { jobs, total };
}

/** A new job like an existing one, posted now under the next free number, with its own title. */
export function copyJob(db: Db, like: JobRow, fields: Pick<JobRow, 'title' | 'active_at' | 'search_text'>): number {
  const { next } = db.prepare('SELECT MAX(id) + 1 AS next FROM jobs').get() as { next: number };
  insertJob(db, { ...like, ...fields, id: next }, jobRoleIds(db, like.id));
  return next;
}

/**
 * Takes jobs off the board, as an employer who closes one does: they leave every listing and
 * their address answers 404. The applications to them go with them. Returns the jobs removed.
 */
export function removeJobs(db: Db, ids: readonly number[]): number[] {
  const removed: number[] = [];
  db.transaction(() => {
    for (const id of ids) {
      db.prepare('DELETE FROM job_roles WHERE job_id = ?').run(id);
      db.prepare('DELETE FROM applications WHERE job_id = ?').run(id);
      if (db.prepare('DELETE FROM jobs WHERE id = ?').run(id).changes > 0) removed.push(id);
    }
  })();
  return removed;
}

export function getJob(db: Db, id: number): JobWithCompany | undefined {
  return db.prepare(`${SELECT_JOB} WHERE j.id = ?`).get(id) as JobWithCompany | undefined;
}

/**
 * The first role inserted comes first; a job without roles gives an empty list.
 */
export function jobRoleIds(db: Db, jobId: number): number[] {
  const rows = db.prepare('SELECT role_id FROM job_roles WHERE job_id = ? ORDER BY position').all(jobId) as { role_id: number }[];
  return rows.map((r) => r.role_id);
}

export function getCompany(db: Db, id: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
}

/** The cities that have jobs, with their countries. */
export function placesWithJobs(db: Db): { country_id: string; city_id: number }[] {
  // DISTINCT applies to the pair, so a city with many jobs appears once with its country.
  return db.prepare('SELECT DISTINCT country_id, city_id FROM jobs').all() as { country_id: string; city_id: number }[];
}
