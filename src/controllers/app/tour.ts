// The guided tour: whether it is pending, which step shows with which picture, controls and
// buttons, and the operations that take it forward, end it and start it again.
import type { TourContext } from './context';
import { tourStep } from '../../locale/table';
import { trackEvent } from './telemetry';
import { changeState, closeMenus } from './navigation';
import { doSearch } from './search';
import { offersSaveSearch } from './listing';
import { readStored, writeStored } from '../../platform/stored_keys';

export const LAST_STEP = 5;

/** First part of the start-up data load: the tour is pending unless an earlier run ended it. */
export function readTourFlag(app: TourContext): void {
  app.doGuider = readStored(app.ports.store, 'doGuiders') ?? true;
  if (app.doGuider) writeStored(app.ports.store, 'doGuiders', true);
  app.guiderStep = 0;
}

/** The overlay lies over the shell once the home screen has been built in this run. */
export function tourShown(app: TourContext): boolean {
  return app.doGuider && app.viewLoaded;
}

export function currentStep(app: TourContext): number {
  return app.guiderStep ?? 0;
}

export function getGuiderText(app: TourContext, step: number): string {
  return tourStep(app.lang, step);
}

/**
 * What the step's picture shows. The arrows point at the sides of the bar as the layout
 * places its buttons: `end` is the right edge in English and the left edge in Arabic.
 */
export type TourPicture = 'greeting' | 'up' | 'end' | 'start' | 'farewell';

const PICTURES: readonly TourPicture[] = ['greeting', 'up', 'end', 'start', 'end', 'farewell'];

export function tourPicture(app: TourContext): TourPicture {
  return PICTURES[currentStep(app)] ?? 'greeting';
}

export interface TourControls {
  searchBox: boolean;
  saveSearchCopy: boolean;
  filterHighlight: boolean;
  menuHighlight: boolean;
}

export function tourControls(app: TourContext): TourControls {
  const step = currentStep(app);
  return {
    searchBox: (step === 1 || step === 2) && app.onHome,
    // Only where the results screen itself shows the button, so the copy always covers it.
    saveSearchCopy: step === 2 && app.onJobs && !app.onHome && offersSaveSearch(app),
    filterHighlight: step === 3 && app.onJobs,
    menuHighlight: step === 4 && app.onJobs,
  };
}

export interface TourButtons {
  next: boolean;
  skip: boolean;
  done: boolean;
}

export function tourButtons(app: TourContext): TourButtons {
  const step = currentStep(app);
  const running = step < LAST_STEP;
  return {
    // On the home screen step 1 goes on by searching.
    next: running && !(step === 1 && app.onHome),
    skip: running,
    done: step === LAST_STEP,
  };
}

export function nextGuider(app: TourContext, step: number): void {
  trackEvent(app, 'guider', 'tour', 'steps ' + step);
  app.guiderStep = step;
}

/** Enter in the tour search box: the search goes out, and the tour moves on without waiting for it. */
export function tourSearch(app: TourContext): void {
  doSearch(app);
  nextGuider(app, currentStep(app) + 1);
}

export function doneGuiders(app: TourContext): void {
  trackEvent(app, 'guider', 'done');
  app.guiderStep = 0;
  app.doGuider = false;
  app.search.query = '';
  app.ports.native.unlockOrientation();
  writeStored(app.ports.store, 'doGuiders', false);
  closeMenus(app);
  changeState(app, 'app.search');
}

/**
 * A link opened while the tour is pending or running: the tour gives way for the rest of the
 * run and, still pending in the store, runs at the next start.
 */
export function putOffTour(app: TourContext): void {
  if (!app.doGuider) return;
  app.doGuider = false;
  app.guiderStep = 0;
}

/** The tour is pending in this run: stored as pending, and not put off. */
export function tourPending(app: TourContext): boolean {
  return app.doGuider && readStored(app.ports.store, 'doGuiders') === true;
}

export function showGuiders(app: TourContext): void {
  trackEvent(app, 'guider', 'start');
  app.doGuider = true;
  app.guiderStep = 0;
  app.ports.native.lockPortrait();
  writeStored(app.ports.store, 'doGuiders', true);
  closeMenus(app);
  // Started from a side-menu item at once, so the home screen starts a new screen history.
  app.history.expectRoot('app.search');
  changeState(app, 'app.search');
}
