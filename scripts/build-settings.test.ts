/*
 * Checks how the build's settings are read from an environment object and which values stop the
 * build. Each case passes its own small object to readBuildSettings, so process.env plays no part
 * and the cases share no state. Refused values must raise a SettingsError whose text holds the
 * setting's name. The last group feeds the settings it has read on to settingsWarnings, which
 * reports a gap without throwing.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings, settingsWarnings, SettingsError } from './build-settings.ts';

describe('build settings', () => {
  it('without SITE_ROOT points at the local development board', () => {
    expect(readBuildSettings({}, '1.2.6')).toMatchObject({ SITE_ROOT: 'http://127.0.0.1:4300', APP_VERSION: '1.2.6' });
  });

  it.each([
    ['https://jobs.example', 'https://jobs.example'],
    ['https://jobs.example/', 'https://jobs.example'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://localhost:9000', 'http://localhost:9000'],
  ])('accepts %s', (value, expected) => {
    expect(readBuildSettings({ SITE_ROOT: value }, '1').SITE_ROOT).toBe(expected);
  });

  it.each([
    'http://jobs.example',
    'ftp://jobs.example',
    'jobs.example',
    'https://jobs.example/?x=1',
    'https://user:pw@jobs.example',
    'http://10.0.0.1',
  ])('refuses %s with a message that names the setting', (value) => {
    expect(() => readBuildSettings({ SITE_ROOT: value }, '1')).toThrow(SettingsError);
    expect(() => readBuildSettings({ SITE_ROOT: value }, '1')).toThrow(/SITE_ROOT/);
  });

  describe('APP_STORE_URL', () => {
    it.each([
      ['', ''],
      ['https://apps.store.test/app/id1234567', 'https://apps.store.test/app/id1234567'],
      ['https://apps.store.test/jo/app/zelvani/id1234567?mt=8&ls=1', 'https://apps.store.test/jo/app/zelvani/id1234567?mt=8&ls=1'],
      ['  https://apps.store.test/app/id1?l=ar#top ', 'https://apps.store.test/app/id1?l=ar#top'],
      ['https://apps.store.test/app/id1/', 'https://apps.store.test/app/id1/'],
    ])('accepts %j as %j', (value, expected) => {
      // Blanks around the value are trimmed, but unlike SITE_ROOT the query, the fragment and a
      // closing slash stay. Empty means not set and is accepted.
      expect(readBuildSettings({ APP_STORE_URL: value }, '1').APP_STORE_URL).toBe(expected);
    });

    it.each(['http://apps.store.test/app/id1', 'itms-apps://apps.store.test/app/id1', 'apps.store.test/app/id1', 'https://user:pw@apps.store.test/app/id1'])(
      'refuses %s with a message that names the setting',
      (value) => {
        expect(() => readBuildSettings({ APP_STORE_URL: value }, '1')).toThrow(SettingsError);
        expect(() => readBuildSettings({ APP_STORE_URL: value }, '1')).toThrow(/APP_STORE_URL/);
      },
    );
  });

  describe('DEFAULT_PICTURE_URL', () => {
    it.each([
      ['', ''],
      ['https://pictures.example/default.png', 'https://pictures.example/default.png'],
      ['https://cdn-1.pictures.example:8443/p/default.png?size=200', 'https://cdn-1.pictures.example:8443/p/default.png?size=200'],
      ['http://127.0.0.1:4300/media/default.png', 'http://127.0.0.1:4300/media/default.png'],
    ])('accepts %j', (value, expected) => {
      // The port is no part of the hostname, so ':8443' does not trip the plain host check.
      expect(readBuildSettings({ DEFAULT_PICTURE_URL: value }, '1').DEFAULT_PICTURE_URL).toBe(expected);
    });

    it.each([
      'http://pictures.example/default.png',
      'data:image/png;base64,AAAA',
      'pictures.example/default.png',
      'https://*.pictures.example/default.png',
      'https://*/default.png',
      "https://pictures.example';script-src/default.png",
      'https://pictures.example,evil.example/default.png',
      'https://user:pw@pictures.example/default.png',
    ])('refuses %s with a message that names the setting', (value) => {
      // The wildcard, quote and comma hosts all parse as URLs; only the PLAIN_HOST pattern turns
      // them down. The data: address parses too and falls at the scheme check.
      expect(() => readBuildSettings({ DEFAULT_PICTURE_URL: value }, '1')).toThrow(SettingsError);
      expect(() => readBuildSettings({ DEFAULT_PICTURE_URL: value }, '1')).toThrow(/DEFAULT_PICTURE_URL/);
    });
  });

  describe('warnings of the build', () => {
    const STORE = 'https://apps.store.test/app/id1?mt=8';
    it.each([
      ['an iOS build without an App Store page', { BUILD_PLATFORMS: 'android,ios' }, [/APP_STORE_URL.*iOS.*site root/]],
      ['an iOS build alone, in capitals and with blanks', { BUILD_PLATFORMS: ' IOS ' }, [/APP_STORE_URL/]],
      ['an iOS build with an App Store page', { BUILD_PLATFORMS: 'ios', APP_STORE_URL: STORE }, []],
      ['an Android build without one', { BUILD_PLATFORMS: 'android' }, []],
      ['a web build without one', {}, []],
    ])('%s', (_what, env: Record<string, string>, expected: RegExp[]) => {
      // The same env goes in twice: the platforms are read from it directly, the store page from
      // the parsed settings. ' IOS ' is trimmed and lowercased to 'ios' before it is compared.
      const warnings = settingsWarnings(env, readBuildSettings(env, '1'));
      // The count has to be checked apart, since the loop below passes over an empty list and
      // would miss an unexpected warning.
      expect(warnings).toHaveLength(expected.length);
      expected.forEach((pattern, i) => expect(warnings[i]).toMatch(pattern));
    });
  });
});
