// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FIRST_FACES, preloadFirstFaces } from './first_faces';
import sheet from '../styles/common.css?raw';

const declared = [...sheet.matchAll(/url\('\.\.\/fonts\/([^']+)'\)/g)].map((m) => m[1]);

describe('the first screens’ font faces', () => {
  it.each(['en', 'ar'] as const)('in %s, each is a face the style sheet declares, so the page reuses the fetch', (language) => {
    for (const face of FIRST_FACES[language]) expect(declared).toContain(face.split('/').pop());
  });

  it('go in as font preloads in CORS mode, as fonts are fetched', () => {
    preloadFirstFaces('ar');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((link) => [link.as, link.type, link.crossOrigin])).toEqual(FIRST_FACES.ar.map(() => ['font', 'font/woff2', 'anonymous']));
    expect(links.map((link) => link.getAttribute('href'))).toEqual([...FIRST_FACES.ar]);
  });
});
