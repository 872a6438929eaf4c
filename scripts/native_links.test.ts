// @vitest-environment jsdom
// The phones hand the app exactly the addresses it takes: the Android link filter and the iOS
// entitlement agree with the app's table of addresses and the build settings, and the committed
// native projects are what `npm run cap:sync` writes. The board's two files: server/site.test.ts.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { jobPathPrefixes } from '../src/lib/job_address.ts';
import { readBuildSettings } from './build-settings.ts';
import { ENTITLEMENTS_SETTING, linkFacts, nativeFiles, PATHS, type LinkFacts } from './native_links.ts';

/**
 * Generates the native files in memory with nativeFiles and parses the result independently, so
 * that the generator isn't judged by its own logic. Build settings become facts through linkFacts,
 * facts become file texts, and expectAgreement reads the texts back and compares them with the
 * facts. The committed files serve both as the generator's input and, for the default settings, as
 * its expected output.
 */
const committed = (path: string) => readFileSync(path, 'utf8');
const xml = (text: string) => new DOMParser().parseFromString(text, 'text/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** What the manifest's link filter lets through, read from the XML itself. */
function androidLinks(manifest: string) {
  const doc = xml(manifest);
  const activity = [...doc.getElementsByTagName('activity')].find((a) => a.getAttributeNS(ANDROID, 'name') === '.MainActivity');
  // Only filters with autoVerify count as link filters; others, such as a launcher entry, are left
  // out.
  const filters = [...(activity?.getElementsByTagName('intent-filter') ?? [])].filter((f) => f.getAttributeNS(ANDROID, 'autoVerify') === 'true');
  const names = (filter: Element, tag: string) => [...filter.getElementsByTagName(tag)].map((e) => e.getAttributeNS(ANDROID, 'name'));
  // Android combines the data elements of one filter, so scheme, host and prefixes may stand in
  // separate elements. Each attribute is gathered across them and the gaps dropped.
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
  // Skips the white space between the key and its value; node type 1 is an element.
  while (next && next.nodeType !== 1) next = next.nextSibling;
  return [...((next as Element | null)?.getElementsByTagName('string') ?? [])].map((s) => s.textContent ?? '');
}

/** The app target's configurations: those that name a bundle id. */
function targetSettings(project: string) {
  // A block ends at a line holding just tabs and a closing brace with semicolon, so a list inside
  // it, closed by a parenthesis, doesn't end it early.
  return [...project.matchAll(/buildSettings = \{([\s\S]*?)\n\t+\};/g)]
    .map(([, body]) => body ?? '')
    .filter((body) => body.includes('PRODUCT_BUNDLE_IDENTIFIER'))
    .map((body) => Object.fromEntries([...body.matchAll(/^\t+([A-Z_]+) = ([^;\n(]+);$/gm)].map(([, k, v]) => [k, v])));
}

function expectAgreement(files: Record<string, string>, facts: LinkFacts) {
  // The entitlement writes the port into the host, as in localhost:8080, while the Android filter
  // holds it as a separate attribute.
  const host = facts.port ? `${facts.hostname}:${facts.port}` : facts.hostname;
  const android = androidLinks(files[PATHS.manifest] ?? '');
  // With singleTask a link opened while the app runs reaches the existing activity instead of
  // starting a second one.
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
  // Without this count, a project in which no block matched would skip the loop and pass.
  expect(configurations).toHaveLength(2);
  for (const settings of configurations) {
    expect(settings.CODE_SIGN_ENTITLEMENTS).toBe(ENTITLEMENTS_SETTING);
    expect(settings.PRODUCT_BUNDLE_IDENTIFIER).toBe(facts.packageId);
    // An empty team id means that the setting must be absent, not present with an empty value.
    expect(settings.DEVELOPMENT_TEAM).toBe(facts.teamId || undefined);
  }
}

describe('the native projects', () => {
  // An empty environment keeps the settings of the developer's own shell out of the comparison.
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
    // The second run reads the first run's output where there is one and the committed file
    // otherwise; equal results show that writing again adds or doubles nothing.
    expect(nativeFiles((path) => once[path] ?? committed(path), facts)).toEqual(once);
  });
});
