/*
 * Checks the rules behind saved-search alerts: which listings count as new, whether enough time
 * has passed to look again, whether an hour falls in the quiet window, and which wording fits the
 * count. The functions get the times, hours and lists as arguments, so no case depends on the real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { alertText, DAY, HOUR, isDue, isQuietHour, newIds } from './watch_rules';

describe('new jobs since the last look', () => {
  // No earlier list and an empty one differ: undefined only sets the baseline, while [] makes each
  // job on the page new. New ids come back in the order of the latest page.
  it.each<[string, string[] | undefined, string[], string[]]>([
    ['a first look sets the baseline: nothing is new', undefined, ['job-1', 'job-2'], []],
    ['the same jobs again', ['job-1', 'job-2'], ['job-1', 'job-2'], []],
    ['the same jobs in another order', ['job-1', 'job-2', 'job-3'], ['job-3', 'job-1', 'job-2'], []],
    ['a job gone counts for nothing', ['job-1', 'job-2', 'job-3'], ['job-1', 'job-3'], []],
    ['two new at the top, one pushed off the page', ['job-1', 'job-2', 'job-3'], ['job-9', 'job-8', 'job-1', 'job-2'], ['job-9', 'job-8']],
    ['a job gone and a new one in its place', ['job-1', 'job-2'], ['job-1', 'job-7'], ['job-7']],
    ['an empty page seen, then jobs', [], ['job-4'], ['job-4']],
  ])('%s', (_case, seen, latest, fresh) => {
    expect(newIds(seen, latest)).toEqual(fresh);
  });
});

describe('once an hour', () => {
  // A fixed moment, from which the earlier and later looks are offset.
  const at = Date.UTC(2026, 0, 5, 10, 0);
  // The limit itself counts as due. A last look later than now is due as well; otherwise a clock
  // set back would hold up checks until it caught up.
  it.each<[string, number | undefined, number, boolean]>([
    ['never looked at', undefined, at, true],
    ['a minute ago', at - 60_000, at, false],
    ['a second short of the hour', at - HOUR + 1000, at, false],
    ['exactly an hour ago', at - HOUR, at, true],
    ['hours ago', at - 5 * HOUR, at, true],
    ['a look "in the future" (the clock was set back) does not block for ever', at + HOUR, at, true],
  ])('%s', (_case, last, now, due) => {
    expect(isDue(last, now, HOUR)).toBe(due);
  });

  it('once a day for a daily search', () => {
    expect([isDue(at - DAY + HOUR, at, DAY), isDue(at - DAY, at, DAY)]).toEqual([false, true]);
  });
});

describe('quiet hours', () => {
  // The start hour is quiet and the end hour is free. With 22 to 7 the window wraps past midnight:
  // 22, 23, 0 and 6 are quiet, 7 and 15 are not. Equal hours mean no window, not a whole day.
  it.each<[string, { from: number; to: number } | null, number, boolean]>([
    ['none set', null, 3, false],
    ['across midnight, late evening', { from: 22, to: 7 }, 23, true],
    ['across midnight, at midnight', { from: 22, to: 7 }, 0, true],
    ['across midnight, early morning', { from: 22, to: 7 }, 6, true],
    ['across midnight, the end hour is free', { from: 22, to: 7 }, 7, false],
    ['across midnight, the afternoon', { from: 22, to: 7 }, 15, false],
    ['across midnight, the start hour is quiet', { from: 22, to: 7 }, 22, true],
    ['within a day', { from: 13, to: 15 }, 14, true],
    ['within a day, outside', { from: 13, to: 15 }, 16, false],
    ['from and to the same hour is no window', { from: 5, to: 5 }, 5, false],
  ])('%s', (_case, quiet, hour, isQuiet) => {
    expect(isQuietHour(quiet, hour)).toBe(isQuiet);
  });
});

describe('the alert text picks its form by the count', () => {
  // The forms for one and two carry no {n}, since their wording already says the number.
  const texts = { one: 'one {search}', two: 'two {search}', few: '{n} few {search}', many: '{n} many {search}' };
  // Size alone does not pick the form: 103 takes "few" as 3 does, while 11 and 100 take "many".
  it.each([
    [1, 'one S'],
    [2, 'two S'],
    [3, '3 few S'],
    [10, '10 few S'],
    [11, '11 many S'],
    [103, '103 few S'],
    [100, '100 many S'],
  ])('%i', (count, shown) => {
    expect(alertText(texts, count, 'S')).toBe(shown);
  });
});
