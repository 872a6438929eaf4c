// Reposts: a company that posts the same job again within a month shows it as one row with
// "N similar" under it. Job summaries carry no company name, only the company's logo address,
// which names the company as well.
import { words } from './normalise';

/** What grouping reads of a list row (a job summary). */
export interface PostedRow {
  cp_title: string;
  cp_company_logo: string;
  active_at: string | null;
}

export const REPOST_DAYS = 30;
const WINDOW = REPOST_DAYS * 24 * 60 * 60 * 1000;

export interface RowGroup<T extends PostedRow> {
  row: T;
  /** The later rows of the list that repost this one, in the list's order. */
  similar: T[];
}

/** The posting time of a summary, or null when its date cannot be read. */
function postedAt(row: PostedRow): number | null {
  if (!row.active_at) return null;
  const time = Date.parse(row.active_at.replace(' ', 'T'));
  return Number.isNaN(time) ? null : time;
}

/**
 * Groups the rows in the list's order: a row joins the first group before it with the same
 * company and the same title (as the locker's search reads titles), posted within the window of
 * that group's first row. A row without a company or a readable date stands alone.
 */
export function groupReposts<T extends PostedRow>(rows: readonly T[]): RowGroup<T>[] {
  const groups: RowGroup<T>[] = [];
  const heads = new Map<string, { group: RowGroup<T>; at: number }[]>();
  for (const row of rows) {
    const at = postedAt(row);
    const key = row.cp_company_logo && at !== null ? row.cp_company_logo + '\n' + words(row.cp_title).join(' ') : null;
    const earlier = key === null ? undefined : heads.get(key)?.find((head) => Math.abs(head.at - (at as number)) <= WINDOW);
    if (earlier) {
      earlier.group.similar.push(row);
      continue;
    }
    const group: RowGroup<T> = { row, similar: [] };
    groups.push(group);
    if (key !== null) heads.set(key, [...(heads.get(key) ?? []), { group, at: at as number }]);
  }
  return groups;
}
