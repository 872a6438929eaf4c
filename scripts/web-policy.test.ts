// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { allowsCleartext, contentSecurityPolicy, networkSecurityConfig } from './web-policy.ts';

/**
 * Turns a policy into a map from directive to its sources, so "img-src 'self' data:" gives img-src
 * with ["'self'", 'data:']. It relies on the exact '; ' that contentSecurityPolicy joins with.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy', () => {
  const policy = directives(contentSecurityPolicy({ SITE_ROOT: 'https://board.example', DEFAULT_PICTURE_URL: '' }));

  it.each([
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https://board.example', 'data:']],
    ['connect-src', ['https://board.example']],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ])('%s is %j', (directive, sources) => {
    // Arrays compare element by element, so an added, missing or reordered source fails the row.
    expect(policy.get(directive)).toEqual(sources);
  });

  it('allows neither eval nor inline scripts anywhere', () => {
    // [^;]* stops at the end of the script-src directive; without that limit the 'unsafe-inline'
    // that style-src carries could match too.
    expect(contentSecurityPolicy({ SITE_ROOT: 'https://board.example', DEFAULT_PICTURE_URL: '' })).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it.each([
    ['a root with a path', 'https://board.example/jobs', 'https://board.example'],
    ['a loopback development board', 'http://127.0.0.1:4300', 'http://127.0.0.1:4300'],
  ])('connects to the origin of %s', (_case, root, origin) => {
    // The path /jobs is dropped while the port 4300 stays, since an origin is scheme, host and
    // port.
    expect(directives(contentSecurityPolicy({ SITE_ROOT: root, DEFAULT_PICTURE_URL: '' })).get('connect-src')).toEqual([origin]);
  });

  it.each([
    ['on a host of its own', 'https://pictures.example/default.png', ["'self'", 'https://board.example', 'https://pictures.example', 'data:']],
    ['on the board', 'https://board.example/default.png', ["'self'", 'https://board.example', 'data:']],
    ['not set', '', ["'self'", 'https://board.example', 'data:']],
  ])('takes the default picture %s among the image sources', (_case, picture, sources) => {
    // A picture on the board's own origin adds no second entry, and an empty setting has no
    // origin, so it adds none.
    expect(directives(contentSecurityPolicy({ SITE_ROOT: 'https://board.example', DEFAULT_PICTURE_URL: picture })).get('img-src')).toEqual(sources);
  });
});

describe('cleartext', () => {
  // Scheme and host must both fit: https on a loopback host still gives false.
  it.each([
    ['https://board.example', false],
    ['http://127.0.0.1:4300', true],
    ['http://localhost:4300', true],
    ['http://[::1]:4300', true],
    ['https://127.0.0.1:4300', false],
  ])('%s: %s', (root, allowed) => {
    expect(allowsCleartext(root)).toBe(allowed);
  });
});

describe('the network security config', () => {
  // Malformed XML yields an error document instead of an exception, so the base-config lookups
  // below would then get undefined and fail.
  const parse = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml');

  // The URL parser keeps the brackets of an IPv6 host, and the config must name it without them:
  // [::1] becomes ::1.
  it.each([
    ['http://127.0.0.1:4300', '127.0.0.1'],
    ['http://localhost:4300', 'localhost'],
    ['http://[::1]:4300', '::1'],
  ])('allows plain http for the development board at %s, that host alone', (root, host) => {
    const doc = parse(networkSecurityConfig(root));
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const configs = [...doc.querySelectorAll('domain-config')];
    expect(configs).toHaveLength(1);
    expect(configs[0]?.getAttribute('cleartextTrafficPermitted')).toBe('true');
    const domains = [...doc.querySelectorAll('domain-config domain')];
    // Comparing the whole list also proves that there is exactly one domain element.
    expect(domains.map((d) => [d.textContent, d.getAttribute('includeSubdomains')])).toEqual([[host, 'false']]);
  });

  it.each(['https://board.example', 'https://127.0.0.1:4300'])('allows no plain http at all for %s', (root) => {
    const doc = parse(networkSecurityConfig(root));
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(doc.querySelectorAll('domain-config')).toHaveLength(0);
    // The text search also catches a permission on an element that the two queries above don't
    // look at.
    expect(networkSecurityConfig(root)).not.toContain('cleartextTrafficPermitted="true"');
  });
});
