// @vitest-environment jsdom
// The native projects cannot be built here: their files are read as the build would read them.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NETWORK_SECURITY_CONFIG } from './web-policy.ts';

const RES = 'android/app/src/main/res';
const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';

/** The name of the preferences file a plugin's Java source writes, as the backup rules must name it. */
function preferencesFile(source: string, pattern: RegExp): string {
  const match = pattern.exec(read(source));
  if (!match?.[1]) throw new Error(`no preferences name in ${source}`);
  return `${match[1]}.xml`;
}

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
    expect(sync.indexOf("'scripts/native-policy.ts'")).toBeGreaterThan(sync.indexOf("'run', 'build'"));
    expect(sync.indexOf("'scripts/native-policy.ts'")).toBeLessThan(sync.indexOf("'sync'"));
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
    const excluded = [...xml(`${RES}/xml/${file}`).querySelectorAll(`${section} > exclude`)].map((e) => [e.getAttribute('domain'), e.getAttribute('path')]);
    expect(excluded).toEqual(STORED.map((path) => ['sharedpref', path]));
  });
});

describe('the release build', () => {
  const release = /release\s*\{([^}]*)\}/.exec(read('android/app/build.gradle'))?.[1] ?? '';

  it('is shrunk and obfuscated with the optimising rules and the app rules', () => {
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toMatch(/proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/);
  });

  it("keeps what Capacitor loads by name: its library's rules and the bridge's methods", () => {
    const library = read('node_modules/@capacitor/android/capacitor/build.gradle');
    expect(library).toMatch(/consumerProguardFiles 'proguard-rules\.pro'/);
    const libraryRules = read('node_modules/@capacitor/android/capacitor/proguard-rules.pro');
    expect(libraryRules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
    expect(libraryRules).toContain('-keep @interface com.getcapacitor.PluginMethod { *; }');
    const rules = read('android/app/proguard-rules.pro');
    expect(rules).toMatch(/-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/);
    expect(rules).toMatch(/-keepattributes SourceFile,LineNumberTable/);
  });
});

describe('the Capacitor configuration', () => {
  it('allows no plain http app-wide, even for a development board', async () => {
    const { default: config } = await import('../capacitor.config.ts');
    expect(config.server?.cleartext).toBe(false);
  });
});
