// The page's first script and the app decide the theme alike: the script is the one piece of
// the decision that runs before the bundle, so it is held to the app's table here.
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DARK_CLASS, decideTheme, THEME_CHOICES, themeChoice } from '../../lib/theme';
import { FIRST_PAINT_KEY, pageAppearance } from './appearance';
import script from '../../../public/first_paint.js?raw';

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
    const decided = decideTheme(themeChoice(stored ?? ''), phoneIsDark);
    expect(firstPaint(stored, phoneIsDark)).toEqual({ dark: decided.dark, colorScheme: decided.colorScheme });
  });

  it('reads the copy the app keeps', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: () => undefined }));
    pageAppearance(document.documentElement, localStorage).keepForFirstPaint('dark');
    expect(firstPaint(localStorage.getItem(FIRST_PAINT_KEY), false).dark).toBe(true);
  });
});
