// The page's colours over the document and the phone's light or dark setting as the web view
// reports it. Both builds use it: the phone's web view follows the phone's setting too.
import type { AppearancePort } from '../ports';
import { DARK_CLASS, type ThemeChoice } from '../../lib/theme';

/**
 * Where public/first_paint.js reads the choice. Not a row of the persistent store: on the phone
 * that store answers only after the first paint, and this copy is only ever a hint for it.
 */
export const FIRST_PAINT_KEY = 'zelvani.first_paint_theme';

export function pageAppearance(root: HTMLElement = document.documentElement, storage: Storage = localStorage): AppearancePort {
  const phone = window.matchMedia('(prefers-color-scheme: dark)');
  return {
    phoneIsDark: () => phone.matches,
    onPhoneChange: (handler) => phone.addEventListener('change', () => handler()),
    apply(decision) {
      root.classList.toggle(DARK_CLASS, decision.dark);
      root.style.colorScheme = decision.colorScheme;
    },
    keepForFirstPaint(choice: ThemeChoice) {
      try {
        storage.setItem(FIRST_PAINT_KEY, choice);
      } catch {
        // A full or blocked storage costs only the first paint of the next start its theme.
      }
    },
  };
}
