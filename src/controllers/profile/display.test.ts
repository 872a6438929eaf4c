import { describe, expect, it } from 'vitest';
import type { StringTable } from '../../locale/table';
import { applicationListingId, completenessText, freshnessLabel, freshnessValue, hasMoreApplications, shownApplications } from './display';
import type { ProfileView } from './profile_copy';

const table: StringTable = { profile: { high_level: 'High', low_level: 'Low' } };
const withFreshness = (value: number, key: string): ProfileView => ({ freshness: [null, value, key] });
const applications = (n: number): ProfileView => ({
  recent_applications: Array.from({ length: n }, (_, i) => ({ title: `Job ${i}`, job_id: i })),
});

describe('the profile screen', () => {
  it.each([
    [70, 70],
    [0, 0],
    [-5, 0],
    [250, 100],
  ])('a freshness of %j shows the gauge at %j', (value, expected) => {
    expect(freshnessValue(withFreshness(value, 'high_level'))).toBe(expected);
  });

  it.each([
    ['a key of the table', 'high_level', 'High'],
    ['a key the table lacks', 'unheard_of', ''],
    ['an inherited member', 'constructor', ''],
    ['no key', '', ''],
  ])('the freshness label for %s is %j', (_name, key, expected) => {
    expect(freshnessLabel(table, withFreshness(50, key))).toBe(expected);
  });

  it('shows nothing of a copy still empty', () => {
    expect(freshnessValue({})).toBe(0);
    expect(freshnessLabel(table, {})).toBe('');
    expect(completenessText({})).toBe('0%');
    expect(shownApplications({})).toEqual([]);
  });

  it('shows completeness as the number with "%"', () => {
    expect(completenessText({ completness: 85.5 })).toBe('85.5%');
  });

  it.each([
    [0, 0, false],
    [5, 5, false],
    [6, 5, true],
  ])('%j past applications show %j rows, More: %j', (n, shown, more) => {
    expect(shownApplications(applications(n))).toHaveLength(shown);
    expect(hasMoreApplications(applications(n))).toBe(more);
  });

  it('opens a past application by its listing identifier', () => {
    expect(applicationListingId({ title: 'Dev', job_id: 42 })).toBe('job-42');
  });
});
