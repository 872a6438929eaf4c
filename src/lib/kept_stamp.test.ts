/*
 * Checks which of a kept job's three times the locker line shows, and under which label. Without a
 * tab the first non-null time in the order saved, applied, opened wins; with a tab only that tab's
 * own time counts.
 */
import { describe, expect, it } from 'vitest';
import { keptStamp } from './kept_stamp';

/**
 * Takes the month from 1 and builds a local time, since keptStamp reads the day back with local
 * getters; the expected date then holds in any zone.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30).getTime();

describe('keptStamp', () => {
  it.each([
    ['a saved job outside a tab says when it was saved', { savedAt: at(2026, 12, 3), appliedAt: at(2026, 12, 9), openedAt: at(2027, 1, 2) }, undefined, 'locker.saved_on', '2026-12-03'],
    ['an applied job says when it was applied', { savedAt: null, appliedAt: at(2026, 12, 9), openedAt: at(2027, 1, 2) }, undefined, 'locker.applied_on', '2026-12-09'],
    ['a job only opened says when it was last opened', { savedAt: null, appliedAt: null, openedAt: at(2027, 1, 2) }, undefined, 'locker.viewed_on', '2027-01-02'],
    ['the viewed tab gives the date of the last opening', { savedAt: at(2026, 12, 3), appliedAt: null, openedAt: at(2027, 1, 2) }, 'viewed', 'locker.viewed_on', '2027-01-02'],
    ['the applied tab gives the date of the application', { savedAt: at(2026, 12, 3), appliedAt: at(2026, 12, 9), openedAt: null }, 'applied', 'locker.applied_on', '2026-12-09'],
    ['a job never opened, in the viewed tab, shows no date', { savedAt: at(2026, 12, 3), appliedAt: null, openedAt: null }, 'viewed', 'locker.viewed_on', ''],
  ] as const)('%s', (_, stamps, tab, label, date) => {
    // In the last row nothing matches, so the viewed entry is the fallback and its null time gives
    // the empty date.
    expect(keptStamp(stamps, tab)).toEqual({ label, date });
  });
});
