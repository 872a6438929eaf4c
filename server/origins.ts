// Who may talk to the board. Web pages: the configured app origin, or else any loopback
// origin. Addresses: only the board's own, so that a page whose domain is made to resolve
// to 127.0.0.1 (DNS rebinding) is refused even though its requests arrive over loopback.
import type { BoardSettings } from './settings';

const LOOPBACK_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

export function originRule(settings: BoardSettings): (origin: string) => boolean {
  return (origin) => (settings.allowedOrigin ? origin === settings.allowedOrigin : LOOPBACK_ORIGIN.test(origin));
}

/** The Host headers the board answers: its loopback names with its port, and its public address. */
export function allowedHosts(settings: BoardSettings, port: number): Set<string> {
  const hosts = new Set(['127.0.0.1', 'localhost', '[::1]'].map((name) => `${name}:${port}`));
  if (settings.publicUrl) hosts.add(new URL(settings.publicUrl).host);
  return hosts;
}
