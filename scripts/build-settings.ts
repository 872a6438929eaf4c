// Build settings come from the environment at build time. A bad value stops the build
// here, with a message that names the setting, rather than shipping an app that talks
// to the wrong place.

export interface BuildSettings {
  SITE_ROOT: string;
  ANALYTICS_ID_ANDROID: string;
  ANALYTICS_ID_IOS: string;
  PUSH_SENDER_ID: string;
  STORE_PACKAGE_ID: string;
  APP_STORE_URL: string;
  DEFAULT_PICTURE_URL: string;
  APP_VERSION: string;
}

/** The development job board's default address: `npm start` runs it there. */
export const LOCAL_BOARD_ROOT = 'http://127.0.0.1:4300';

export const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/;

export class SettingsError extends Error {}

function parseAddress(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute address, got "${value}"`);
  }
}

function checkRoot(name: string, value: string): string {
  const url = parseAddress(name, value);
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(`${name} must be https (http only for a loopback host), got "${value}"`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(`${name} must be a plain root address without query, fragment or credentials, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/** Host names and address literals only: a wildcard or a stray character would widen the page's policy. */
const PLAIN_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$|^\[[0-9a-f:.]+\]$/;

/**
 * The default picture's origin enters the page's policy among the image sources: https (http
 * only for a loopback host), a plain host, no credentials. Its path and query are the picture's own.
 */
function checkPicture(name: string, value: string): string {
  if (value === '') return value;
  const url = parseAddress(name, value);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new SettingsError(`${name} must be https (http only for a loopback host), got "${value}"`);
  }
  if (url.username || url.password) throw new SettingsError(`${name} must not carry credentials, got "${value}"`);
  if (!PLAIN_HOST.test(url.hostname)) throw new SettingsError(`${name} must name a plain host, without wildcards, got "${value}"`);
  return value;
}

/** A store page is any https address: store links carry country, campaign and other queries. */
function checkStorePage(name: string, value: string): string {
  if (value === '') return value;
  const url = parseAddress(name, value);
  if (url.protocol !== 'https:') throw new SettingsError(`${name} must be https, got "${value}"`);
  if (url.username || url.password) throw new SettingsError(`${name} must not carry credentials, got "${value}"`);
  return value;
}

export function readBuildSettings(env: Record<string, string | undefined>, version: string): BuildSettings {
  const text = (name: string, fallback: string) => (env[name] ?? fallback).trim();
  return {
    SITE_ROOT: checkRoot('SITE_ROOT', text('SITE_ROOT', LOCAL_BOARD_ROOT)),
    ANALYTICS_ID_ANDROID: text('ANALYTICS_ID_ANDROID', ''),
    ANALYTICS_ID_IOS: text('ANALYTICS_ID_IOS', ''),
    PUSH_SENDER_ID: text('PUSH_SENDER_ID', ''),
    STORE_PACKAGE_ID: text('STORE_PACKAGE_ID', 'com.zelvani.app'),
    APP_STORE_URL: checkStorePage('APP_STORE_URL', text('APP_STORE_URL', '')),
    DEFAULT_PICTURE_URL: checkPicture('DEFAULT_PICTURE_URL', text('DEFAULT_PICTURE_URL', '')),
    APP_VERSION: version,
  };
}

/**
 * What the settings lack for the platforms the bundle is built for (`BUILD_PLATFORMS`, a
 * comma-separated list), told by the build without stopping it.
 */
export function settingsWarnings(env: Record<string, string | undefined>, settings: BuildSettings): string[] {
  const platforms = (env.BUILD_PLATFORMS ?? '').split(',').map((p) => p.trim().toLowerCase());
  const warnings: string[] = [];
  if (platforms.includes('ios') && settings.APP_STORE_URL === '') {
    warnings.push('APP_STORE_URL is not set: on iOS the forced-update button will open the site root instead of the App Store page');
  }
  return warnings;
}
