// Writes what lets the phones open the board's job pages in the app into both native
// projects, from the build settings: Android's link filter and application id, iOS's
// associated-domains entitlement, bundle id and team. `npm run cap:sync` runs it; run alone:
// `npx tsx scripts/native_links.ts`. The address table of the app (src/lib/job_address.ts)
// gives the path prefixes, so that what the phones hand over is what the app takes.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { jobPathPrefixes } from '../src/lib/job_address.ts';
import { readBuildSettings, type BuildSettings } from './build-settings.ts';

export interface LinkFacts {
  scheme: string;
  /** The host name alone. */
  hostname: string;
  /** The port of a development board's root, or "" for the scheme's own. */
  port: string;
  prefixes: string[];
  packageId: string;
  teamId: string;
}

export function linkFacts(settings: Pick<BuildSettings, 'SITE_ROOT' | 'STORE_PACKAGE_ID' | 'APPLE_TEAM_ID'>): LinkFacts {
  const root = new URL(settings.SITE_ROOT);
  return {
    scheme: root.protocol.replace(':', ''),
    hostname: root.hostname,
    port: root.port,
    prefixes: jobPathPrefixes(settings.SITE_ROOT),
    packageId: settings.STORE_PACKAGE_ID,
    teamId: settings.APPLE_TEAM_ID,
  };
}

export const PATHS = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  entitlements: 'ios/App/App/App.entitlements',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

/** The path of the entitlements file as the Xcode target names it. */
export const ENTITLEMENTS_SETTING = 'App/App.entitlements';

const FILTER_START = '<!-- Links to the job pages of the board';
const FILTER_END = '</intent-filter>';

function linkFilter(facts: LinkFacts): string {
  const pad = ' '.repeat(12);
  const data = [
    `<data android:scheme="${facts.scheme}" />`,
    `<data android:host="${facts.hostname}" />`,
    ...(facts.port ? [`<data android:port="${facts.port}" />`] : []),
    ...facts.prefixes.map((prefix) => `<data android:pathPrefix="${prefix}" />`),
  ];
  return [
    `${FILTER_START}: written by npm run cap:sync from the build settings. -->`,
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    ...data.map((line) => '    ' + line),
    FILTER_END,
  ]
    .map((line) => pad + line)
    .join('\n');
}

/** The manifest with the link filter of these facts in the main activity, in place of an earlier one. */
export function withLinkFilter(manifest: string, facts: LinkFacts): string {
  const start = manifest.indexOf(FILTER_START);
  if (start !== -1) {
    const lineStart = manifest.lastIndexOf('\n', start) + 1;
    const end = manifest.indexOf(FILTER_END, start) + FILTER_END.length;
    return manifest.slice(0, lineStart) + linkFilter(facts) + manifest.slice(end);
  }
  const close = manifest.indexOf('        </activity>');
  if (close === -1) throw new Error(`${PATHS.manifest}: no main activity to add the link filter to`);
  return manifest.slice(0, close) + linkFilter(facts) + '\n\n' + manifest.slice(close);
}

export function withApplicationId(gradle: string, facts: LinkFacts): string {
  return gradle.replace(/applicationId "[^"]*"/, `applicationId "${facts.packageId}"`);
}

export function entitlements(facts: LinkFacts): string {
  const host = facts.port ? `${facts.hostname}:${facts.port}` : facts.hostname;
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${host}</string>
	</array>
</dict>
</plist>
`;
}

/**
 * The project with the app target's two configurations (those that name a bundle id) set to
 * the package id, the entitlements file and the team; without a team id the team line goes.
 */
export function withTargetSettings(project: string, facts: LinkFacts): string {
  return project.replace(/(\t+)buildSettings = \{\n([\s\S]*?)\n\1\};/g, (whole, indent: string, body: string) => {
    if (!/PRODUCT_BUNDLE_IDENTIFIER = /.test(body)) return whole;
    let lines = body.split('\n');
    const set = (key: string, value: string | null) => {
      lines = lines.filter((line) => !line.startsWith(`${indent}\t${key} = `));
      if (value === null) return;
      // Xcode keeps a configuration's settings in name order; a value may run over several lines.
      const at = lines.findIndex((line) => /^\t[A-Z_]/.test(line.slice(indent.length)) && line.trim() > key);
      lines.splice(at === -1 ? lines.length : at, 0, `${indent}\t${key} = ${value};`);
    };
    set('CODE_SIGN_ENTITLEMENTS', ENTITLEMENTS_SETTING);
    set('DEVELOPMENT_TEAM', facts.teamId || null);
    set('PRODUCT_BUNDLE_IDENTIFIER', facts.packageId);
    return `${indent}buildSettings = {\n${lines.join('\n')}\n${indent}};`;
  });
}

/** Every file this writes, by path, from the files as they stand. */
export function nativeFiles(read: (path: string) => string, facts: LinkFacts): Record<string, string> {
  return {
    [PATHS.manifest]: withLinkFilter(read(PATHS.manifest), facts),
    [PATHS.gradle]: withApplicationId(read(PATHS.gradle), facts),
    [PATHS.entitlements]: entitlements(facts),
    [PATHS.xcodeProject]: withTargetSettings(read(PATHS.xcodeProject), facts),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const facts = linkFacts(readBuildSettings(process.env, ''));
  for (const [path, text] of Object.entries(nativeFiles((path) => readFileSync(path, 'utf8'), facts))) writeFileSync(path, text);
  console.log(`Native projects: links to ${facts.scheme}://${facts.hostname}${facts.port ? ':' + facts.port : ''} ${facts.prefixes.join(' ')} open ${facts.packageId}`);
}
