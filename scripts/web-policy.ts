// The web view's lock-down, derived from the build settings: the Content Security Policy
// that the browser build carries as a meta tag, and where the phone may speak plain http (the
// Android network security config that `npm run cap:sync` writes).
import { LOOPBACK, type BuildSettings } from './build-settings.ts';

/** The origin of an address, or null when it is none (an empty setting). */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Scripts and styles from the app only, images also from the board and as data: addresses,
 * connections to the board alone. Styles allow inline ones: Ionic's elements without a
 * shadow root bring their rules as style elements, and a nonce fixed into a packaged file
 * would be no secret. Scripts allow neither inline code nor eval.
 */
export function contentSecurityPolicy(settings: Pick<BuildSettings, 'SITE_ROOT' | 'DEFAULT_PICTURE_URL'>): string {
  const board = originOf(settings.SITE_ROOT);
  if (board === null) throw new Error(`SITE_ROOT has no origin: "${settings.SITE_ROOT}"`);
  // The default profile picture may live on a host of its own; it is a picture, nothing more.
  const picture = originOf(settings.DEFAULT_PICTURE_URL);
  const images = ["'self'", board, ...(picture && picture !== board ? [picture] : []), 'data:'];
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self'",
    `connect-src ${board}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** Plain http only for a development build whose board is on this machine. */
export function allowsCleartext(siteRoot: string): boolean {
  const url = new URL(siteRoot);
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

/** Where the network security config goes in the Android project. */
export const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/**
 * Android's network security config: no plain http anywhere, except to the loopback host of a
 * development board (that host alone, none of its subdomains). The app never allows it app-wide.
 */
export function networkSecurityConfig(siteRoot: string): string {
  const host = new URL(siteRoot).hostname.replace(/^\[(.*)\]$/, '$1');
  const board = allowsCleartext(siteRoot)
    ? [
        '    <!-- The development board on this machine speaks plain http. -->',
        '    <domain-config cleartextTrafficPermitted="true">',
        `        <domain includeSubdomains="false">${host}</domain>`,
        '    </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npm run cap:sync` from SITE_ROOT; a sync writes it again. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...board,
    '</network-security-config>',
    '',
  ].join('\n');
}
