// What the bench installs in every page before its first script: long tasks as they happen,
// taps, a large resource-timing buffer, and the moment the page's first screen is painted.
// Every figure of the bench is read from these records or from the browser's own timings.

export type Goal = 'home' | 'shell';

export interface Probe {
  /** When the first frame that shows the goal screen was painted (performance.now()). */
  firstScreen?: number;
  longTasks: { start: number; duration: number }[];
  /** Each tap, when the page handled it. */
  taps: number[];
  /** What `arm` waits for: the time after the first frame in which the test holds. */
  armed?: { start: number; painted?: number };
  /** Resolves with the time after the rendering of the first frame in which `test` holds. */
  after(test: () => boolean): Promise<number>;
  arm(test: () => boolean): void;
}

declare global {
  interface Window {
    __bench?: Probe;
  }
}

/** Runs in the page: it may use nothing from this module but its argument. */
function installProbe(goal: Goal): void {
  performance.setResourceTimingBufferSize(100_000);
  const has = (selector: string) => document.querySelector(selector) !== null;
  const GOALS: Record<Goal, () => boolean> = {
    // The home screen: both lists hold rows, the brand panel and the busy overlay are gone and
    // Ionic has drawn the frame around them.
    home: () =>
      has('ion-app.hydrated') &&
      has('#main-content ion-toolbar.hydrated') &&
      has('ion-content.screen-current.hydrated [data-testid="featured-section"] [data-testid="job-row"]') &&
      has('ion-content.screen-current.hydrated [data-testid="local-section"] [data-testid="job-row"]') &&
      !has('#splash') &&
      !has('[data-testid="busy"]'),
    shell: () =>
      has('ion-app.hydrated') &&
      has('#main-content ion-toolbar.hydrated ion-title.hydrated') &&
      has('ion-content.hydrated [data-bench="route"]'),
  };
  // A message posted from an animation frame runs once that frame's rendering is done.
  const afterRendering = () =>
    new Promise<number>((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const after = (test: () => boolean) =>
    new Promise<number>((done) => {
      const frame = () => (test() ? void afterRendering().then(done) : requestAnimationFrame(frame));
      requestAnimationFrame(frame);
    });
  const probe: Probe = {
    longTasks: [],
    taps: [],
    after,
    arm(test) {
      const armed: NonNullable<Probe['armed']> = { start: performance.now() };
      probe.armed = armed;
      void after(test).then((time) => (armed.painted = time));
    },
  };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', () => probe.taps.push(performance.now()), true);
  void after(GOALS[goal]).then((time) => (probe.firstScreen = time));
}

/**
 * The probe as an init script. tsx keeps function names through a helper (`__name`) that
 * the page lacks, so the script brings a stand-in for it, which page.evaluate bodies use too.
 */
export function probeScript(goal: Goal): string {
  return `globalThis.__name = (f) => f;\n(${installProbe.toString()})(${JSON.stringify(goal)});`;
}
