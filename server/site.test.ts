/*
 * Checks what a browser or phone gets from the board's web site: job pages, their escaping, and
 * the two link files. Most checks go over real HTTP; the escaping and settings tests call
 * `jobPage` and `readSettings` directly. The board in `t` starts once, before the tests, and the
 * page tests only read from it. The link file tests start two more boards, one with a team id and
 * fingerprint and one without, and compare the answers with values taken from the app's own
 * modules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBoard, type TestBoard } from './test-board';
import { jobPage } from './site/pages';
import { readSettings, SettingsError } from './settings';
import { createBoard, type Board } from './board';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jobPathPrefixes } from '../src/lib/job_address';
import { readBuildSettings } from '../scripts/build-settings';

let t: TestBoard;
beforeAll(async () => {
  t = await startTestBoard('demo');
});
afterAll(() => t.close());

/**
 * With `redirect: 'manual'` a redirect shows its own 3xx status; fetch would otherwise follow it
 * and report the 200 of the page behind it.
 */
const page = async (path: string) => {
  const response = await fetch(t.board.url + path, { redirect: 'manual' });
  return { status: response.status, type: response.headers.get('content-type'), csp: response.headers.get('content-security-policy'), html: await response.text() };
};

describe('the web page of a job', () => {
  it.each([
    ['/jobs/1001', 'en', 'ltr'],
    ['/jobs/1001/', 'en', 'ltr'],
    ['/jobs/1001?utm_source=chat', 'en', 'ltr'],
    ['/ar/jobs/1001', 'ar', 'rtl'],
    ['/ar/jobs/1001/', 'ar', 'rtl'],
  ])('%s is the job in its language, with no redirect', async (path, lang, dir) => {
    // The API is asked in the page's language, so both give the same company name. The page
    // escapes that name, so the plain comparison below holds only for a name without &, <, >, " or
    // '.
    const { job } = (await t.get(`/${lang}/api/v1/jobs/1001`, { access_token: 'null' })).body;
    const shown = await page(path);
    expect(shown).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(shown.csp).toContain("default-src 'none'");
    expect(shown.html).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(shown.html).toContain(job.company_name);
  });

  // The first two ids are well formed but have no job, "abc" fails the digits check before the
  // store is read, and the last has a segment too many for the job routes.
  it.each(['/jobs/999999', '/ar/jobs/999999', '/jobs/abc', '/jobs/1001/apply'])('%s is not found', async (path) => {
    expect((await page(path)).status).toBe(404);
  });

  it('escapes every text and shows the description as its text', () => {
    // The cast lets the record hold just the members that `jobPage` reads; one it reads in
    // addition would arrive here as undefined.
    const html = jobPage(
      { title: '<script>x()</script>', company_name: 'A&B', location: '"here"', active_at: '2024-05-01T00:00:00Z', job_description: '<p>Hi <b>there</b><img src=x onerror=y()></p>' } as never,
      'en',
    );
    // The page's own markup has no script or image, so a match could come only from the job's
    // texts.
    expect(html).not.toMatch(/<script|<img|onerror=/);
    expect(html).toContain('&lt;script&gt;x()&lt;/script&gt;');
    expect(html).toContain('A&amp;B');
    expect(html).toContain('Hi there');
  });
});

describe('the link settings of the board', () => {
  it('reads the package, fingerprints and team, and refuses bad ones by name', () => {
    // Lower case, a leading blank and a repeat on purpose: the reader trims and capitalises each
    // entry before the pattern check, and keeps duplicates.
    const fingerprint = Array(32).fill('ab').join(':');
    expect(readSettings({ BOARD_APP_PACKAGE: 'com.example.jobs', BOARD_APP_SHA256: ` ${fingerprint}, ${fingerprint}`, BOARD_APPLE_TEAM_ID: 'ABCDE12345' })).toMatchObject({
      appPackage: 'com.example.jobs',
      appFingerprints: [fingerprint.toUpperCase(), fingerprint.toUpperCase()],
      appleTeamId: 'ABCDE12345',
    });
    // Each round sets one bad value and leaves the rest at their defaults: a package without a
    // dot, 2 pairs instead of 32, and 3 small letters instead of 10 capitals or digits.
    for (const [name, value] of [['BOARD_APP_PACKAGE', 'jobs'], ['BOARD_APP_SHA256', 'AB:CD'], ['BOARD_APPLE_TEAM_ID', 'abc']]) {
      expect(() => readSettings({ [name as string]: value })).toThrow(SettingsError);
      // `toThrow` with a class checks the type and with a text checks the message, hence two
      // calls.
      expect(() => readSettings({ [name as string]: value })).toThrow(name);
    }
  });
});

// They must agree with the app's table of addresses and its package id, or no link verifies.
describe('the board serves the files by which the phones verify the links', () => {
  const TEAM = 'ABCDE12345';
  // 32 different pairs, 00:07:0E up to D9 (31 * 7 = 217), so each fits two hex digits; the padding
  // keeps the first ones at two.
  const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');
  // The expected package id comes from the app's build settings, and the board below is given
  // none, so the tests fail when the two sides differ.
  const defaults = readBuildSettings({}, '');
  let board: Board;
  let dataDir: string;
  let plain: TestBoard;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zelvani-links-'));
    board = await createBoard({ port: 0, dataDir, quiet: true, settings: { appleTeamId: TEAM, appFingerprints: [FINGERPRINT] } });
    plain = await startTestBoard();
  });
  afterAll(async () => {
    await board.close();
    rmSync(dataDir, { recursive: true, force: true });
    await plain.close();
  });

  const fetchFile = async (root: string, path: string) => {
    const response = await fetch(root + path, { redirect: 'manual' });
    return { status: response.status, type: response.headers.get('content-type'), body: (await response.json()) as unknown };
  };

  it('assetlinks.json names the app package with its fingerprints: 200, JSON, no redirect', async () => {
    const file = await fetchFile(board.url, '/.well-known/assetlinks.json');
    // The type is compared whole, so "application/json; charset=utf-8" would fail.
    expect(file).toMatchObject({ status: 200, type: 'application/json' });
    expect(file.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: defaults.STORE_PACKAGE_ID, sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  it('apple-app-site-association names the app and exactly the job pages of the address table', async () => {
    const file = await fetchFile(board.url, '/.well-known/apple-app-site-association');
    expect(file).toMatchObject({ status: 200, type: 'application/json' });
    const prefixes = jobPathPrefixes(board.url);
    expect(file.body).toEqual({
      applinks: { details: [{ appIDs: [`${TEAM}.${defaults.STORE_PACKAGE_ID}`], components: prefixes.map((prefix) => ({ '/': prefix + '*' })) }] },
    });
  });

  it('without a team id the association names no app', async () => {
    const file = await fetchFile(plain.board.url, '/.well-known/apple-app-site-association');
    expect(file.status).toBe(200);
    expect(file.body).toMatchObject({ applinks: { details: [{ appIDs: [] }] } });
  });
});
