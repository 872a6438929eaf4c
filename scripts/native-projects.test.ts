// @vitest-environment jsdom
// The native projects cannot be built here: their files are read as the build would read them.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NETWORK_SECURITY_CONFIG } from './web-policy.ts';

/**
 * Reads manifests, build files, Swift source and plugin sources as text or XML and checks that
 * names agree between them. The names in STORED come from the installed plugins' own Java source
 * and are then looked for in the backup rules, so a plugin update that renames its file shows up
 * here. Other tests compare the Capacitor configuration, the app's code and both native projects
 * in the same way. The installed node_modules are needed, and paths start at the project root.
 */
const RES = 'android/app/src/main/res';
const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** The name of the preferences file a plugin's Java source writes, as the backup rules must name it. */
function preferencesFile(source: string, pattern: RegExp): string {
  // The pattern's first group has to capture the bare name; CapacitorStorage becomes
  // CapacitorStorage.xml. No match throws while the file loads, which stops all its tests instead
  // of letting an undefined name through.
  const match = pattern.exec(read(source));
  if (!match?.[1]) throw new Error(`no preferences name in ${source}`);
  return `${match[1]}.xml`;
}

/**
 * The order counts: the backup tests compare whole lists, so the exclude entries in the XML have
 * to follow this one.
 */
const STORED = [
  preferencesFile('node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java', /DEFAULTS\.group = "([^"]+)"/),
  preferencesFile('node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java', /"(WSSecureStorage\w*)"/),
];

describe('the Android manifest', () => {
  const application = xml('android/app/src/main/AndroidManifest.xml').querySelector('application');
  const attribute = (name: string) => application?.getAttributeNS(ANDROID, name) ?? null;

  it.each([
    ['dataExtractionRules', 'data_extraction_rules'],
    ['fullBackupContent', 'backup_rules'],
  ])('names backup rules in %s that exist', (name, file) => {
    expect(attribute(name)).toBe(`@xml/${file}`);
    expect(existsSync(`${RES}/xml/${file}.xml`)).toBe(true);
  });

  it('takes plain http only from the network security config that the sync writes', () => {
    expect(attribute('networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(NETWORK_SECURITY_CONFIG).toBe(`${RES}/xml/network_security_config.xml`);
    // Written before the Capacitor CLI runs, for the same settings as the web build.
    const sync = read('scripts/cap-sync.mjs');
    // The steps are compared by their position in the script's text. If the policy step were gone,
    // indexOf would give -1 and this check would fail.
    expect(sync.indexOf("'scripts/native-policy.ts'")).toBeGreaterThan(sync.indexOf("'run', 'build'"));
    expect(sync.indexOf("'scripts/native-policy.ts'")).toBeLessThan(sync.indexOf("'sync'"));
    // An absent attribute passes as well as an explicit false.
    expect(attribute('usesCleartextTraffic')).not.toBe('true');
  });
});

describe('the backup rules', () => {
  it('find the stored keys where the plugins keep them', () => {
    expect(STORED).toEqual(['CapacitorStorage.xml', 'WSSecureStorageSharedPreferences.xml']);
  });

  it.each([
    ['backups up to Android 11', 'backup_rules.xml', 'full-backup-content'],
    ['cloud backups from Android 12', 'data_extraction_rules.xml', 'cloud-backup'],
    ['device transfers from Android 12', 'data_extraction_rules.xml', 'device-transfer'],
  ])('leave the stored keys out of %s', (_, file, section) => {
    // The child selector keeps the sections apart: cloud-backup and device-transfer share one
    // file, and an exclude in one doesn't count for the other. The comparison is exact, so an
    // additional exclude fails too.
    const excluded = [...xml(`${RES}/xml/${file}`).querySelectorAll(`${section} > exclude`)].map((e) => [e.getAttribute('domain'), e.getAttribute('path')]);
    expect(excluded).toEqual(STORED.map((path) => ['sharedpref', path]));
  });
});

describe('the release build', () => {
  // The capture ends at the first closing brace, so a nested block inside release would cut it
  // short. Without a match the text is empty and the checks below fail.
  const release = /release\s*\{([^}]*)\}/.exec(read('android/app/build.gradle'))?.[1] ?? '';

  it('is shrunk and obfuscated with the optimising rules and the app rules', () => {
    // The line anchors keep a commented-out setting from counting.
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toMatch(/proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/);
  });

  it("keeps what Capacitor loads by name: its library's rules and the bridge's methods", () => {
    const library = read('node_modules/@capacitor/android/capacitor/build.gradle');
    // Consumer rules are applied to the app that uses the library, which is why the app's own
    // rules file needn't repeat them.
    expect(library).toMatch(/consumerProguardFiles 'proguard-rules\.pro'/);
    const libraryRules = read('node_modules/@capacitor/android/capacitor/proguard-rules.pro');
    expect(libraryRules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
    expect(libraryRules).toContain('-keep @interface com.getcapacitor.PluginMethod { *; }');
    const rules = read('android/app/proguard-rules.pro');
    // Methods with this annotation are called from the web view's JavaScript, which the shrinker
    // can't see; without the rule it could remove or rename them.
    expect(rules).toMatch(/-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/);
    expect(rules).toMatch(/-keepattributes SourceFile,LineNumberTable/);
  });
});

describe('the Capacitor configuration', () => {
  it('allows no plain http app-wide, even for a development board', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    // The value has to be written out as false: a missing setting gives undefined and fails.
    expect(config.server?.cleartext).toBe(false);
  });
});

/** The value after a key of the plist's top dictionary. */
function plistValue(path: string, key: string): Element | null {
  // Only direct children of the top dictionary are searched, so an equal key in a nested one isn't
  // mistaken for it. A plist puts the value right after its key, hence the next element sibling.
  const keys = [...xml(path).querySelectorAll('plist > dict > key')];
  return keys.find((k) => k.textContent === key)?.nextElementSibling ?? null;
}
/**
 * Collects the strings inside an array value. A missing key gives an empty list, and so does a
 * value that is itself a plain string, since only descendants are searched.
 */
const plistStrings = (path: string, key: string) => [...(plistValue(path, key)?.querySelectorAll('string') ?? [])].map((s) => s.textContent);

describe('the background check of the saved-search alerts', () => {
  const PLIST = 'ios/App/App/Info.plist';

  it('has one task label in the configuration, the app and the iOS project', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    const { runnerLabel } = await import('../src/platform/capacitor/background.ts');
    const label = (config.plugins?.BackgroundRunner as { label?: string } | undefined)?.label;
    expect(label).toBe(runnerLabel(config.appId ?? ''));
    // Xcode fills in the bundle id, which the sync sets to the same package id as the configuration's.
    const bundleIds = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    // The set folds the repeats from the build configurations together; a single differing bundle
    // id still fails.
    expect(new Set(bundleIds)).toEqual(new Set([config.appId]));
    const permitted = plistStrings(PLIST, 'BGTaskSchedulerPermittedIdentifiers').map((id) => id?.replace('$(PRODUCT_BUNDLE_IDENTIFIER)', config.appId ?? ''));
    // The list has to hold the label and nothing else.
    expect(permitted).toEqual([label]);
  });

  it('may run in the background on iOS: the modes of its refresh task, registered while the app launches', () => {
    expect(plistStrings(PLIST, 'UIBackgroundModes')).toEqual(expect.arrayContaining(['fetch', 'processing']));
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/^import CapacitorBackgroundRunner$/m);
    const launch = /didFinishLaunchingWithOptions[^{]*\{([^}]*)\}/.exec(delegate)?.[1] ?? '';
    // Only white space may stand between the calls, so this fixes their order: registering first,
    // then the plugin's launch handler, then the return.
    expect(launch).toMatch(/BackgroundRunnerPlugin\.registerBackgroundTask\(\)\s+BackgroundRunnerPlugin\.handleApplicationDidFinishLaunching\(launchOptions: launchOptions\)\s+return true/);
  });

  it("finds the runner's JavaScript engine on Android, and asks for no location it never uses", () => {
    expect(read('android/app/build.gradle')).toContain("dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'");
    // A permission marked tools:node="remove" is dropped when the plugin's manifest is merged into
    // the app's.
    const removed = [...xml('android/app/src/main/AndroidManifest.xml').querySelectorAll('uses-permission')]
      .filter((p) => p.getAttributeNS('http://schemas.android.com/tools', 'node') === 'remove')
      .map((p) => p.getAttributeNS(ANDROID, 'name'));
    const location = /android\.permission\.ACCESS_\w*LOCATION/g;
    const asked = read('node_modules/@capacitor/background-runner/android/src/main/AndroidManifest.xml').match(location) ?? [];
    // Guards the next comparison: if the plugin stopped asking for a location, two empty lists
    // would be equal and prove nothing.
    expect(asked.length).toBeGreaterThan(0);
    expect(removed.sort()).toEqual([...asked].sort());
  });

  it('has every Capacitor plugin the app depends on in both native projects', () => {
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // A plugin is recognised by the capacitor key in its package.json; dependencies that aren't
    // installed are passed over. The next line names two that must turn up, so that an empty list
    // can't pass.
    const plugins = Object.keys(dependencies).filter((name) => existsSync(`node_modules/${name}/package.json`) && 'capacitor' in JSON.parse(read(`node_modules/${name}/package.json`)));
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/background-runner', '@capacitor/local-notifications']));
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    // Filtering for the absent ones makes a failure print the names of the plugins to add.
    expect(plugins.filter((name) => !gradle.includes(`'../node_modules/${name}/android'`))).toEqual([]);
    expect(plugins.filter((name) => !swift.includes(`path: "../../../node_modules/${name}"`))).toEqual([]);
  });
});
