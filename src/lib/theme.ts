// The one decision of the app's colours: the reader's choice and the phone's own setting give
// the palette class and colour scheme of the page and the style of the status bar. The page's
// first script (public/first_paint.js) makes the same decision before the first paint.

export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** The class on <html> that switches Ionic's dark palette and the app's dark colours on. */
export const DARK_CLASS = 'ion-palette-dark';

export interface ThemeDecision {
  dark: boolean;
  /** The value of `color-scheme` on <html>, for the browser's own controls and scroll bars. */
  colorScheme: 'light' | 'dark';
  /**
   * The status bar's icons, named as the phone's plugin names its styles: "dark" draws light
   * icons for a dark ground, "light" dark icons for a light one. The bar under them is the
   * app's bar: the deep orange with white text in the light theme, the bright orange with
   * dark text in the dark one.
   */
  statusBarStyle: 'dark' | 'light';
  /** The status bar's own ground where the phone paints one (Android 5 and later). */
  statusBarColor: string;
}

export function themeChoice(text: string): ThemeChoice | undefined {
  return (THEME_CHOICES as readonly string[]).includes(text) ? (text as ThemeChoice) : undefined;
}

/** The colours of the run; no choice yet follows the phone. */
export function decideTheme(choice: ThemeChoice | undefined, phoneIsDark: boolean): ThemeDecision {
  const dark = choice === 'dark' || (choice !== 'light' && phoneIsDark);
  return dark
    ? { dark, colorScheme: 'dark', statusBarStyle: 'light', statusBarColor: '#f47521' }
    : { dark, colorScheme: 'light', statusBarStyle: 'dark', statusBarColor: '#333' };
}
