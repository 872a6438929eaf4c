/*
 * Checks how the stored choice and the phone's setting combine into one set of colours. An
 * explicit light or dark wins over the phone; "system" and no choice at all follow it.
 */
import { describe, expect, it } from 'vitest';
import { decideTheme, themeChoice, type ThemeChoice } from './theme';

describe('decideTheme', () => {
  it.each<[ThemeChoice | undefined, boolean, 'light' | 'dark', 'dark' | 'light']>([
    // choice, phone is dark → colour scheme, status bar style
    [undefined, false, 'light', 'dark'],
    [undefined, true, 'dark', 'light'],
    ['system', false, 'light', 'dark'],
    ['system', true, 'dark', 'light'],
    ['light', false, 'light', 'dark'],
    ['light', true, 'light', 'dark'],
    ['dark', false, 'dark', 'light'],
    ['dark', true, 'dark', 'light'],
  ])('%s with the phone dark: %s gives the %s scheme and the %s status bar', (choice, phoneIsDark, scheme, style) => {
    const decision = decideTheme(choice, phoneIsDark);
    expect(decision.colorScheme).toBe(scheme);
    expect(decision.dark).toBe(scheme === 'dark');
    // The style is the opposite of the scheme in each row, so a dark scheme expects "light".
    expect(decision.statusBarStyle).toBe(style);
  });

  // The phone's setting contradicts the choice in both calls, which shows that the colour follows
  // the decided theme.
  it('gives the status bar the ground of the bar under it in the dark theme', () => {
    expect(decideTheme('dark', false).statusBarColor).toBe('#f47521');
    expect(decideTheme('light', true).statusBarColor).toBe('#333');
  });
});

describe('themeChoice', () => {
  // Matching is exact, case included: "Dark" reads as undefined, which decideTheme treats like
  // "system".
  it.each([
    ['system', 'system'],
    ['dark', 'dark'],
    ['Dark', undefined],
    ['', undefined],
    ['night', undefined],
  ])('reads %j as %j', (text, choice) => {
    expect(themeChoice(text)).toBe(choice);
  });
});
