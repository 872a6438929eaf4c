// The phones hand the app exactly the addresses it takes: the Android link filter, the iOS
// entitlement and the board's two verification files agree with the app's table of addresses
// and the build settings, and the committed native projects are what `npm run cap:sync` writes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { jobPathPrefixes } from '../src/lib/job_address.ts';
import { readBuildSettings } from './build-settings.ts';
import { ENTITLEMENTS_SETTING, linkFacts, nativeFiles, PATHS, type LinkFacts } from './native_links.ts';
import { startTestBoard, type TestBoard } from '../server/test-board.ts';
import { createBoard, type Board } from '../server/board.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const committed = (path: string) => readFileSync(path, 'utf8');
const xml = (text: string) => new JSDOM(text, { contentType: 'text/xml' }).window.document;
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** What the manifest's link filter lets through, read from the XML itself. */
function androidLinks(manifest: string) {
  const doc = xml(manifest);
  const activity = [...doc.getElementsByTagName('activity')].find((a) => a.getAttributeNS(ANDROID, 'name') === '.MainActivity');
  const filters = [...(activity?.getElementsByTagName('intent-filter') ?? [])].filter((f) => f.getAttributeNS(ANDROID, 'autoVerify') === 'true');
  const names = (filter: Element, tag: string) => [...filter.getElementsByTagName(tag)].map((e) => e.getAttributeNS(ANDROID, 'name'));
  const data = (filter: Element, attribute: string) =>
    [...filter.getElementsByTagName('data')].map((e) => e.getAttributeNS(ANDROID, attribute)).filter((value) => value !== null);
  return {
    launchMode: activity?.getAttributeNS(ANDROID, 'launchMode'),
    filters: filters.map((filter) => ({
      actions: names(filter, 'action'),
      categories: names(filter, 'category').sort(),
      schemes: data(filter, 'scheme'),
      hosts: data(filter, 'host'),
      ports: data(filter, 'port'),
      prefixes: data(filter, 'pathPrefix'),
    })),
  };
}

function associatedDomains(plist: string): string[] {
  const keys = [...xml(plist).getElementsByTagName('key')];
  const key = keys.find((k) => k.textContent === 'com.apple.developer.associated-domains');
  let next = key?.nextSibling ?? null;
  while (next && next.nodeType !== 1) next = next.nextSibling;
  return [...((next as Element | null)?.getElementsByTagName('string') ?? [])].map((s) => s.textContent ?? '');
}

/** The app target's configurations: those that name a bundle id. */
function targetSettings(project: string) {
  return [...project.matchAll(/buildSettings = \{([\s\S]*?)\n\t+\};/g)]
    .map(([, body]) => body ?? '')
    .filter((body) => body.includes('PRODUCT_BUNDLE_IDENTIFIER'))
    .map((body) => Object.fromEntries([...body.matchAll(/^\t+([A-Z_]+) = ([^;\n(]+);$/gm)].map(([, k, v]) => [k, v])));
}

function expectAgreement(files: Record<string, string>, facts: LinkFacts) {
  const host = facts.port ? `${facts.hostname}:${facts.port}` : facts.hostname;
  const android = androidLinks(files[PATHS.manifest] ?? '');
  expect(android.launchMode).toBe('singleTask');
  expect(android.filters).toEqual([
    {
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      schemes: [facts.scheme],
      hosts: [facts.hostname],
      ports: facts.port ? [facts.port] : [],
      prefixes: facts.prefixes,
    },
  ]);
  expect(files[PATHS.gradle]).toContain(`applicationId "${facts.packageId}"`);
  expect(associatedDomains(files[PATHS.entitlements] ?? '')).toEqual([`applinks:${host}`]);
  const configurations = targetSettings(files[PATHS.xcodeProject] ?? '');
  expect(configurations).toHaveLength(2);
  for (const settings of configurations) {
    expect(settings.CODE_SIGN_ENTITLEMENTS).toBe(ENTITLEMENTS_SETTING);
    expect(settings.PRODUCT_BUNDLE_IDENTIFIER).toBe(facts.packageId);
    expect(settings.DEVELOPMENT_TEAM).toBe(facts.teamId || undefined);
  }
}

describe('the native projects', () => {
  const defaults = readBuildSettings({}, '');

  it('as committed, are what cap:sync writes from the default settings, and agree with the address table', () => {
    const facts = linkFacts(defaults);
    expect(facts.prefixes).toEqual(jobPathPrefixes(defaults.SITE_ROOT));
    const written = nativeFiles(committed, facts);
    for (const [path, text] of Object.entries(written)) expect(committed(path), path).toBe(text);
    expectAgreement(written, facts);
  });

  it('for a real site, take its https host, the package id and the team, and stay so when written again', () => {
    const facts = linkFacts(readBuildSettings({ SITE_ROOT: 'https://jobs.example.test/', STORE_PACKAGE_ID: 'com.example.jobs', APPLE_TEAM_ID: 'ABCDE12345' }, ''));
    expect(facts).toMatchObject({ scheme: 'https', hostname: 'jobs.example.test', port: '' });
    const once = nativeFiles(committed, facts);
    expectAgreement(once, facts);
    expect(nativeFiles((path) => once[path] ?? committed(path), facts)).toEqual(once);
  });
});

describe('the board serves the files by which the phones verify the links', () => {
  const TEAM = 'ABCDE12345';
  const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');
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
