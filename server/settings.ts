// The board's settings, read from the environment with development defaults. A bad value
// stops the start with a message naming the variable, rather than a board that behaves oddly.

export interface BoardSettings {
  port: number;
  dataDir: string;
  /** Apps older than this are told to update (`new_force_update`). */
  minAppVersion: string;
  /** The country whose jobs a `local=true` listing shows: a country id of the reference data. */
  userCountry: string;
  /** The password of every seeded user. */
  demoPassword: string;
  /** The web app's origin; empty allows any loopback origin. */
  allowedOrigin: string;
  /** The address under which the board's own pictures and files are linked; empty: its listening address. */
  publicUrl: string;
  /** The app's package name that its link files name (the Android package, the iOS bundle id). */
  appPackage: string;
  /** SHA-256 fingerprints of the app's signing certificates, which Android checks a link against. */
  appFingerprints: string[];
  /** The Apple team id of the iOS app; empty names no iOS app. */
  appleTeamId: string;
}

export class SettingsError extends Error {}

export const DEFAULT_SETTINGS: BoardSettings = {
  port: 4300,
  dataDir: '.data/board',
  minAppVersion: '1.0.0',
  userCountry: 'Jordan',
  demoPassword: 'zelvani-demo',
  allowedOrigin: '',
  publicUrl: '',
  appPackage: 'com.zelvani.app',
  appFingerprints: [],
  appleTeamId: '',
};

export const PACKAGE_PATTERN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
export const TEAM_ID_PATTERN = /^[A-Z0-9]{10}$/;

export const VERSION_PATTERN = /^\d+(\.\d+){0,3}$/;
const MIN_PASSWORD = 8;

export function checkSettings(settings: BoardSettings): BoardSettings {
  if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535) {
    throw new SettingsError(`BOARD_PORT must be a port number, got "${settings.port}"`);
  }
  if (!VERSION_PATTERN.test(settings.minAppVersion)) {
    throw new SettingsError(`BOARD_MIN_APP_VERSION must be a version like 1.2.6, got "${settings.minAppVersion}"`);
  }
  if (settings.demoPassword.length < MIN_PASSWORD) {
    throw new SettingsError(`BOARD_DEMO_PASSWORD must have at least ${MIN_PASSWORD} characters`);
  }
  if (settings.dataDir.trim() === '') throw new SettingsError('BOARD_DATA_DIR must not be empty');
  for (const [name, value] of [['BOARD_ALLOWED_ORIGIN', settings.allowedOrigin], ['BOARD_PUBLIC_URL', settings.publicUrl]] as const) {
    if (value !== '' && !/^https?:\/\/[^/?#\s]+$/.test(value)) {
      throw new SettingsError(`${name} must be an origin like http://127.0.0.1:8100, got "${value}"`);
    }
  }
  if (!PACKAGE_PATTERN.test(settings.appPackage)) {
    throw new SettingsError(`BOARD_APP_PACKAGE must be a package name like com.zelvani.app, got "${settings.appPackage}"`);
  }
  for (const fingerprint of settings.appFingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new SettingsError(`BOARD_APP_SHA256 must list SHA-256 fingerprints like 14:6D:…:A5 (32 pairs), got "${fingerprint}"`);
    }
  }
  if (settings.appleTeamId !== '' && !TEAM_ID_PATTERN.test(settings.appleTeamId)) {
    throw new SettingsError(`BOARD_APPLE_TEAM_ID must be a team id of 10 capitals and digits, got "${settings.appleTeamId}"`);
  }
  return settings;
}

export function readSettings(env: Record<string, string | undefined>): BoardSettings {
  const text = (name: string, fallback: string) => (env[name] ?? fallback).trim();
  const port = text('BOARD_PORT', String(DEFAULT_SETTINGS.port));
  return checkSettings({
    port: /^\d+$/.test(port) ? Number(port) : Number.NaN,
    dataDir: text('BOARD_DATA_DIR', DEFAULT_SETTINGS.dataDir),
    minAppVersion: text('BOARD_MIN_APP_VERSION', DEFAULT_SETTINGS.minAppVersion),
    userCountry: text('BOARD_USER_COUNTRY', DEFAULT_SETTINGS.userCountry),
    // Not trimmed: blanks are characters of a password.
    demoPassword: env.BOARD_DEMO_PASSWORD ?? DEFAULT_SETTINGS.demoPassword,
    allowedOrigin: text('BOARD_ALLOWED_ORIGIN', DEFAULT_SETTINGS.allowedOrigin).replace(/\/+$/, ''),
    publicUrl: text('BOARD_PUBLIC_URL', DEFAULT_SETTINGS.publicUrl).replace(/\/+$/, ''),
    appPackage: text('BOARD_APP_PACKAGE', DEFAULT_SETTINGS.appPackage),
    appFingerprints: text('BOARD_APP_SHA256', '')
      .split(',')
      .map((fingerprint) => fingerprint.trim().toUpperCase())
      .filter(Boolean),
    appleTeamId: text('BOARD_APPLE_TEAM_ID', DEFAULT_SETTINGS.appleTeamId),
  });
}
