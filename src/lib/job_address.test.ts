/*
 * Lists which web addresses open a job, which fall back to the results, and which are refused. An
 * address must first match the site root's scheme, host and path and carry no user name or
 * password; only then does its path decide between a job, a page below the job pages that names no
 * job, and null. The keys are compared too, since different spellings of one address must share a
 * key.
 */
import { describe, expect, it } from 'vitest';
import { jobPathPrefixes, readJobAddress } from './job_address';

const ROOT = 'https://board.test';

describe('the addresses of the board that the app takes', () => {
  // The URL parser lowercases the host and drops 443 as the default port of https, so
  // "BOARD.test:443" equals the root's host, whereas 8443 stays and differs. Leading zeros leave
  // both the id and the key: "0012" gives "12". "/jobsearch/5" is refused because a prefix must
  // match up to its closing slash.
  it.each([
    // A job, in either language, with or without its slash; query and fragment ignored.
    ['https://board.test/jobs/5', { kind: 'job', language: 'en', jobId: '5', key: '/jobs/5' }],
    ['https://board.test/jobs/5/', { kind: 'job', language: 'en', jobId: '5', key: '/jobs/5' }],
    ['https://board.test/jobs/5?utm_source=chat#apply', { kind: 'job', language: 'en', jobId: '5', key: '/jobs/5' }],
    ['https://BOARD.test:443/jobs/5', { kind: 'job', language: 'en', jobId: '5', key: '/jobs/5' }],
    ['https://board.test/ar/jobs/1005', { kind: 'job', language: 'ar', jobId: '1005', key: '/ar/jobs/1005' }],
    ['https://board.test/ar/jobs/0012/', { kind: 'job', language: 'ar', jobId: '12', key: '/ar/jobs/12' }],
    ['  https://board.test/jobs/7  ', { kind: 'job', language: 'en', jobId: '7', key: '/jobs/7' }],
    // Under the job pages but no job: the results.
    ['https://board.test/jobs/', { kind: 'not a job', language: 'en', key: '/jobs' }],
    ['https://board.test/jobs', { kind: 'not a job', language: 'en', key: '/jobs' }],
    ['https://board.test/jobs/abc', { kind: 'not a job', language: 'en', key: '/jobs/abc' }],
    ['https://board.test/jobs/1/apply', { kind: 'not a job', language: 'en', key: '/jobs/1/apply' }],
    ['https://board.test/jobs/-3', { kind: 'not a job', language: 'en', key: '/jobs/-3' }],
    ['https://board.test/ar/jobs/x1', { kind: 'not a job', language: 'ar', key: '/ar/jobs/x1' }],
    ['https://board.test/ar/jobs/', { kind: 'not a job', language: 'ar', key: '/ar/jobs' }],
    // Not the board's job pages: nothing.
    ['http://board.test/jobs/5', null],
    ['https://other.test/jobs/5', null],
    ['https://board.test.other.test/jobs/5', null],
    ['https://board.test:8443/jobs/5', null],
    ['https://user:pw@board.test/jobs/5', null],
    ['https://board.test/', null],
    ['https://board.test/about', null],
    ['https://board.test/en/jobs/5', null],
    ['https://board.test/jobsearch/5', null],
    ['zelvani://jobs/5', null],
    ['/jobs/5', null],
    ['not an address', null],
    [42, null],
    [undefined, null],
  ])('%s', (address, opens) => {
    expect(readJobAddress(ROOT, address)).toEqual(opens);
  });

  it('takes the scheme, host and port of a loopback development board, and a root with a path', () => {
    expect(readJobAddress('http://127.0.0.1:4300', 'http://127.0.0.1:4300/ar/jobs/3')).toMatchObject({ kind: 'job', jobId: '3' });
    // The port is part of the compared host, so 4301 does not pass for 4300.
    expect(readJobAddress('http://127.0.0.1:4300', 'http://127.0.0.1:4301/ar/jobs/3')).toBeNull();
    expect(readJobAddress('https://site.test/board', 'https://site.test/board/jobs/3')).toMatchObject({ kind: 'job', jobId: '3' });
    // With a root below the top of the host, the root's path must come first; "/jobs/3" lacks
    // "/board".
    expect(readJobAddress('https://site.test/board', 'https://site.test/jobs/3')).toBeNull();
    // The root's trailing slash is cut before joining, which avoids "/board//jobs/"; for a root at
    // the top, "/" is cut to an empty text.
    expect(jobPathPrefixes('https://site.test/board/')).toEqual(['/board/jobs/', '/board/ar/jobs/']);
    expect(jobPathPrefixes(ROOT)).toEqual(['/jobs/', '/ar/jobs/']);
  });
});
