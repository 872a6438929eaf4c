/*
 * Checks what the profile screen derives from a copy: gauge values, labels, the past-application
 * rows, the CV link and the iOS notice. The views are mostly built by hand with just the member
 * under test, so they also show that a partial copy is enough. The "no past applications" cases go
 * through `loaded` instead, which covers the way from a raw answer into the copy. The tests share
 * no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from '../../lib/digits';
import type { StringTable } from '../../locale/table';
import {
  applicationListingId,
  completenessText,
  cvLinkText,
  freshnessLabel,
  freshnessValue,
  hasMoreApplications,
  hasNoApplications,
  iosUploadNotice,
  shownApplications,
} from './display';
import type { ProfileView } from './profile_copy';
import { loaded } from './profiles.fixture';

const table: StringTable = { profile: { high_level: 'High', low_level: 'Low' } };
/**
 * The value is read at index 1 and the label's key at index 2; the first slot can be null because
 * the gauge and label never read it.
 */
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

  // "constructor" exists on plain objects by inheritance, so a bare property lookup would return a
  // function where the screen needs an empty text.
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
    // The formatter writes the number alone, and the "%" is added after it unchanged.
    expect(completenessText({ completness: 85.5 }, (n) => formatNumber(n, 'ar', 'arab'))).toBe('٨٥٫٥%');
  });

  // Five is the boundary: five applications fill the list without a "More" row, and the sixth is
  // cut off and brings it up.
  it.each([
    [0, 0, false],
    [5, 5, false],
    [6, 5, true],
  ])('%j past applications show %j rows, More: %j', (n, shown, more) => {
    expect(shownApplications(applications(n))).toHaveLength(shown);
    expect(hasMoreApplications(applications(n))).toBe(more);
  });

  // Only a list that is really empty supports the statement. A missing member, null or a text
  // leaves the question open, so nothing is claimed.
  it.each([
    ['an empty list', { recent_applications: [] }, true],
    ['one application', { recent_applications: [{ title: 'Dev', job_id: 1 }] }, false],
    ['no member', {}, false],
    ['null', { recent_applications: null }, false],
    ['a text', { recent_applications: 'none' }, false],
  ])('an answer with %s says "no past applications": %j', (_name, record, expected) => {
    expect(hasNoApplications(loaded(record).profile)).toBe(expected);
  });

  it('opens a past application by its listing identifier', () => {
    expect(applicationListingId({ title: 'Dev', job_id: 42 })).toBe('job-42');
  });

  // The first 20 characters are kept and " .." follows even a short name. In the first case the
  // twentieth character is the space before "2024", hence the two spaces in front of the dots.
  it.each([
    ['a long name', 'my curriculum vitae 2024.pdf', 'my curriculum vitae  ..'],
    ['a name of 20 characters', 'abcdefghijklmnop.pdf', 'abcdefghijklmnop.pdf ..'],
    ['a short name', 'cv.pdf', 'cv.pdf ..'],
    ['an Arabic name', 'السيرة الذاتية الكاملة.pdf', 'السيرة الذاتية الكام ..'],
  ])('the CV link of %s', (_name, name, expected) => {
    expect(cvLinkText({ resume_info: { url: 'https://board.test/cv', name } })).toBe(expected);
  });

  it('a profile without a CV has no CV link text', () => {
    expect(cvLinkText({ resume_info: null })).toBe('');
    expect(cvLinkText({})).toBe('');
  });

  // The host keeps its port, 8443 here, and loses the scheme.
  it('names the board\'s host in the iOS upload notice', () => {
    expect(iosUploadNotice({ ios_saber: 'log in on {host} from a computer' }, 'https://jobs.example.test:8443')).toBe(
      'log in on jobs.example.test:8443 from a computer',
    );
  });
});
