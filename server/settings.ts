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
};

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
  });
}
