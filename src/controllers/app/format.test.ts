/*
 * Covers title shortening and posting dates, the latter from the timestamp parser up to the text
 * shown. The time zone is fixed for the whole file and restored at the end, since the expected
 * calendar days depend on it. The last suite sends raw server values through both job decoders
 * before formatting them, so the steps are also tested together.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { cut, postingDate } from './format';
import { readTimestamp } from '../../lib/timestamp';
import { decodeJobRecord, decodeJobSummary } from '../../api/job_answers';

// Every date in this file is read in New York, five or four hours behind UTC, so that the
// local calendar day of a UTC timestamp near midnight differs from its UTC day.
vi.stubEnv('TZ', 'America/New_York');
// Puts the environment back, so that the fixed zone does not outlast these tests.
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('cut', () => {
  const forty = 'Senior accountant for a large bank group'; // 40 characters
  // In the first case the first 20 characters are `Senior engineer, Amm`. The last blank is at
  // index 16 with a comma before it, so the cut moves to 15 and leaves `Senior engineer` plus the
  // tail. With its one blank at index 0, ` abcdefghij` keeps nothing but the tail. The faces take
  // two UTF-16 units each, so a cut by units would keep one face where two are expected.
  it.each([
    ['drops the comma before the last blank', 'Senior engineer, Amman office', true, 20, '...', 'Senior engineer...'],
    ['drops a full stop before the last blank', 'Sr. Dev. Lead wanted now', true, 9, '', 'Sr. Dev …'],
    ['keeps a title of exactly max characters whole', forty, true, 40, ' ...', forty],
    ['keeps a shorter title whole', 'Driver', true, 40, ' ...', 'Driver'],
    ['hard-cuts a title with no blank and adds the tail', 'x'.repeat(45), true, 40, '...', 'x'.repeat(40) + '...'],
    ['leaves only the tail when the only blank is at the start', ' abcdefghij', true, 5, '...', '...'],
    ['cuts at the last blank word-wise', 'Head of sales and marketing', true, 12, ' ...', 'Head of ...'],
    ['cuts in the middle of a word when not word-wise', 'Head of sales and marketing', false, 12, '...', 'Head of sale...'],
    ['ends in a blank and an ellipsis without a tail', 'Head of sales and marketing', true, 12, undefined, 'Head of …'],
    ['ends in a blank and an ellipsis with an empty tail', 'Head of sales and marketing', false, 4, '', 'Head …'],
    ['reads max given as digits', 'Head of sales and marketing', true, '12', '...', 'Head of...'],
    ['counts characters, not UTF-16 units', '🙂🙂🙂🙂 smile', false, 2, '.', '🙂🙂.'],
    ['shortens Arabic titles too', 'مدير مبيعات إقليمي في عمّان', true, 12, ' ...', 'مدير مبيعات ...'],
  ] as const)('%s', (_case, value, wordwise, max, tail, expected) => {
    expect(cut(value, wordwise, max, tail)).toBe(expected);
  });

  // `many` and the empty text parse to NaN, which fails `limit > 0` just as 0 and -3 do, so one
  // check covers them all.
  it.each([
    ['0', 0],
    ['a text that is no number', 'many'],
    ['an empty text', ''],
    ['a negative number', -3],
  ])('returns the value unchanged for max %s', (_case, max) => {
    expect(cut('Senior engineer, Amman office', true, max, '...')).toBe('Senior engineer, Amman office');
  });

  // The check for an empty value comes before the limit is read, so null and undefined become an
  // empty text even with a limit of 0, which otherwise returns the value as it came.
  it.each([[''], [null], [undefined]])('gives the empty text for the value %j whatever the other arguments', (value) => {
    expect(cut(value, true, 5, '...')).toBe('');
    expect(cut(value, false, 0)).toBe('');
  });
});

describe('readTimestamp', () => {
  // Months count from 0 in `Date.UTC`, so 9 is October. An offset is applied to reach UTC: 23:30
  // at -0400 is 03:30 on the next day. Values without a zone are compared with a local `Date`,
  // including the date alone, which means local midnight.
  it.each([
    ['2016-10-05T23:30:00Z', Date.UTC(2016, 9, 5, 23, 30)],
    ['2016-10-05T23:30:00.250+03:00', Date.UTC(2016, 9, 5, 20, 30, 0, 250)],
    ['2016-10-05 23:30:00-0400', Date.UTC(2016, 9, 6, 3, 30)],
    ['2016-10-05 23:30', new Date(2016, 9, 5, 23, 30).getTime()],
    ['2016-10-05', new Date(2016, 9, 5).getTime()],
  ])('reads %s', (value, expected) => {
    expect(readTimestamp(value)?.getTime()).toBe(expected);
  });

  // A day such as 30 February must be refused, not rolled over into March as the `Date`
  // constructor would do.
  it.each([['2024-02-30'], ['2016-13-01'], ['2016-10-05T24:00'], ['05/10/2016'], ['yesterday'], ['']])(
    'refuses %j',
    (value) => {
      expect(readTimestamp(value)).toBeNull();
    },
  );
});

describe('postingDate', () => {
  // New York is four hours behind UTC in October: 02:30Z on the 6th is 22:30 on the 5th there. In
  // the third case 23:30 at -08:00 is 07:30Z, which is 03:30 on the 6th.
  it.each([
    ['a UTC time after midnight that is still the day before here', '2016-10-06T02:30:00Z', '2016-10-05'],
    ['a UTC time just before midnight', '2016-10-05T23:59:00Z', '2016-10-05'],
    ['a time in another zone that is the next day here', '2016-10-05T23:30:00-08:00', '2016-10-06'],
    ['a time with no zone, taken as local', '2016-10-05 23:59:59', '2016-10-05'],
    ['a date alone', '2016-01-09', '2016-01-09'],
    ['an early year, in four digits', '0987-03-04T12:00:00', '0987-03-04'],
  ])('shows %s as the local calendar date', (_case, value, expected) => {
    expect(postingDate(value)).toBe(expected);
  });

  // What `readTimestamp` refuses is shown as it came, so the reader still sees what the server
  // sent.
  it.each([['not a date'], ['2024-02-30'], ['1475625600']])('shows %j unchanged', (value) => {
    expect(postingDate(value)).toBe(value);
  });

  it.each([[null], [undefined], ['']])('shows %j as the empty text', (value) => {
    expect(postingDate(value)).toBe('');
  });
});

describe('posting dates as the server sends them, decoded and shown', () => {
  // Gives one raw value to the summary decoder and the record decoder. For undefined the key is
  // left out altogether, which keeps a missing date apart from an explicit null.
  const shown = (activeAt: unknown) => {
    const at = activeAt === undefined ? {} : { active_at: activeAt };
    const summary = decodeJobSummary({ _id: 'job-1', ...at });
    const record = decodeJobRecord({ id: 1, ...at });
    return [postingDate(summary?.active_at), postingDate(record?.active_at)];
  };
  it.each([
    ['a zone after a blank', '2016-10-05 10:00:00 +0300', '2016-10-05'],
    ['a UTC time that is the day before here', '2016-10-05T02:30:00Z', '2016-10-04'],
    ['a date alone', '2016-10-05', '2016-10-05'],
    ['a day that does not exist, unchanged', '2024-02-30', '2024-02-30'],
    ['a date in another order, unchanged', '05/10/2016', '05/10/2016'],
    ['a word, unchanged', 'yesterday', 'yesterday'],
    ['a number, as its digits', 1475650800, '1475650800'],
    ['null, empty', null, ''],
    ['no date at all, empty', undefined, ''],
  ])('%s', (_case, activeAt, expected) => {
    // Both decoders have to lead to the same text, so a job shows one date in a list and on its
    // own page.
    expect(shown(activeAt)).toEqual([expected, expected]);
  });
});
