// The web view's lock-down, derived from the build settings: the Content Security Policy
// that the browser build carries as a meta tag, and whether the phone's web view may speak
// plain http at all.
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
 * would be no secret. Scripts allow neither inline code nor eval; WebAssembly may compile, for
 * the locker's database, whose wasm file the page fetches from the app itself.
 */
export function contentSecurityPolicy(settings: Pick<BuildSettings, 'SITE_ROOT' | 'DEFAULT_PICTURE_URL'>): string {
  const board = originOf(settings.SITE_ROOT);
  if (board === null) throw new Error(`SITE_ROOT has no origin: "${settings.SITE_ROOT}"`);
  // The default profile picture may live on a host of its own; it is a picture, nothing more.
  const picture = originOf(settings.DEFAULT_PICTURE_URL);
  const images = ["'self'", board, ...(picture && picture !== board ? [picture] : []), 'data:'];
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self'",
    `connect-src 'self' ${board}`,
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
