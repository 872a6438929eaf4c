// The page's first script and the app decide the theme alike: the script is the one piece of
// the decision that runs before the bundle, so it is held to the app's table here.
// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DARK_CLASS, decideTheme, THEME_CHOICES } from '../../lib/theme';
import { FIRST_PAINT_KEY, pageAppearance } from './appearance';

// Tests run from the project's root.
const script = readFileSync('public/first_paint.js', 'utf8');

function firstPaint(stored: string | null, phoneIsDark: boolean) {
  localStorage.clear();
  if (stored !== null) localStorage.setItem(FIRST_PAINT_KEY, stored);
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && phoneIsDark }));
  document.documentElement.className = '';
  document.documentElement.style.colorScheme = '';
  new Function(script)();
  return { dark: document.documentElement.classList.contains(DARK_CLASS), colorScheme: document.documentElement.style.colorScheme };
}

afterEach(() => vi.unstubAllGlobals());

describe('the first paint', () => {
  const cases = [...THEME_CHOICES, null, 'bogus'].flatMap((stored) => [false, true].map((phone) => [stored, phone] as const));
  it.each(cases)('stored %s, phone dark %s: the same theme as the app decides', (stored, phoneIsDark) => {
    const decided = decideTheme(stored === null || stored === 'bogus' ? undefined : stored, phoneIsDark);
    expect(firstPaint(stored, phoneIsDark)).toEqual({ dark: decided.dark, colorScheme: decided.colorScheme });
  });

  it('reads the copy the app keeps', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: () => undefined }));
    pageAppearance(document.documentElement, localStorage).keepForFirstPaint('dark');
    expect(firstPaint(localStorage.getItem(FIRST_PAINT_KEY), false).dark).toBe(true);
  });
});
