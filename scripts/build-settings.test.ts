import { describe, expect, it } from 'vitest';
import { readBuildSettings, SettingsError } from './build-settings.ts';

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
});
