// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FIRST_FACES, preloadFirstFaces } from './first_faces';

describe('the first screens’ font faces', () => {
  it.each(['en', 'ar'] as const)('in %s, go in as font preloads in CORS mode, as fonts are fetched, each face once', (language) => {
    // Both languages run in one jsdom document: without this, the Arabic case would also find the
    // three English links.
    document.head.replaceChildren();
    preloadFirstFaces(language);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((link) => [link.as, link.type, link.crossOrigin])).toEqual(FIRST_FACES[language].map(() => ['font', 'font/woff2', 'anonymous']));
    // The attribute keeps the path as set, while the href property would resolve it against the
    // page's address.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([...FIRST_FACES[language]]);
    // A face listed twice would leave the set smaller than the list.
    expect(new Set(FIRST_FACES[language]).size).toBe(FIRST_FACES[language].length);
  });
});
