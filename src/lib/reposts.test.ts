/*
 * Checks which rows of a job list fold into one as reposts. Rows must share a company logo and a
 * normalised title, and lie within 30 days of the group's first row; list order decides which row
 * heads a group.
 */
import { describe, expect, it } from 'vitest';
import { groupReposts, type PostedRow } from './reposts';

const row = (id: number, title: string, logo: string, date: string | null): PostedRow & { _id: string } => ({
  _id: 'job-' + id,
  cp_title: title,
  cp_company_logo: logo,
  active_at: date,
});

/**
 * Flattens each group to its head's id followed by the ids of its reposts, so one nested array
 * shows both the grouping and the order.
 */
const shape = (rows: (PostedRow & { _id: string })[]) => groupReposts(rows).map((g) => [g.row._id, ...g.similar.map((s) => s._id)]);

describe('reposts', () => {
  // The window is measured from a group's head. In the last case the October row is 91 days from
  // the first and opens a second group under the same key; the September row is 11 days from that
  // new head and joins it.
  it.each([
    [
      'the same title of the same company within 30 days is one row',
      [row(1, 'مُهندس مدني', 'a.svg', '2026-12-30 10:00:00'), row(2, 'Sales', 'a.svg', '2026-12-29'), row(3, 'مهندس  مدني', 'a.svg', '2026-12-01 09:00:00')],
      [['job-1', 'job-3'], ['job-2']],
    ],
    [
      'English titles in another case and punctuation',
      [row(1, 'Senior Accountant', 'a.svg', '2026-12-30'), row(2, 'senior accountant!', 'a.svg', '2026-12-20')],
      [['job-1', 'job-2']],
    ],
    [
      'another company keeps its own row',
      [row(1, 'Driver', 'a.svg', '2026-12-30'), row(2, 'Driver', 'b.svg', '2026-12-30')],
      [['job-1'], ['job-2']],
    ],
    [
      'more than 30 days apart are two postings',
      [row(1, 'Driver', 'a.svg', '2026-12-31'), row(2, 'Driver', 'a.svg', '2026-11-30')],
      [['job-1'], ['job-2']],
    ],
    [
      'a row without a date or a company stands alone',
      [row(1, 'Driver', 'a.svg', null), row(2, 'Driver', 'a.svg', null), row(3, 'Driver', '', '2026-12-01'), row(4, 'Driver', '', '2026-12-01')],
      [['job-1'], ['job-2'], ['job-3'], ['job-4']],
    ],
    [
      'a row joins the first group within its window',
      [row(1, 'Driver', 'a.svg', '2026-12-31'), row(2, 'Driver', 'a.svg', '2026-10-01'), row(3, 'Driver', 'a.svg', '2026-09-20')],
      [['job-1'], ['job-2', 'job-3']],
    ],
  ])('%s', (_, rows, expected) => {
    expect(shape(rows)).toEqual(expected);
  });
});
