// How screens reach the one context: provided once by the composition root. With the profile
// and session contexts beside it, it is all that screens take from the core, types included.
import { inject, type InjectionKey } from 'vue';
import type { AppCtrl } from '../controllers/app_controller';
import { text, type TextPath } from '../locale/table';

export type { TextPath };
export type { JobSummary } from '../controllers/state';
export type { MenuItem } from '../controllers/app/main_menu';
export type { TourPicture } from '../controllers/app/tour';

export const APP_KEY: InjectionKey<AppCtrl> = Symbol('AppCtrl');

export function useApp(): { app: AppCtrl; t: (path: TextPath) => string } {
  const app = inject(APP_KEY);
  if (!app) throw new Error('the app context was not provided');
  return { app, t: (path) => text(app.lang, path) };
}
