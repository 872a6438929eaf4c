// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routerNavigation } from './navigation';
import type { StateName } from '../ports';

/**
 * The routes need a component, but only their addresses matter here, so one that renders nothing
 * serves them all.
 */
const Blank = defineComponent({ render: () => null });

/** A router over a few of the app's addresses, opened at `/app/search` and not yet installed. */
function unmountedRouter() {
  const history = createMemoryHistory();
  // Sets the address without navigating, so the router's own first navigation goes to
  // `/app/search` once it is installed.
  history.replace('/app/search');
  const router = createRouter({
    history,
    routes: ['/app/search', '/app/jobs', '/app/job_page'].map((path) => ({ path, component: Blank })),
  });
  return router;
}

/**
 * `isReady` covers the first navigation only. A timer runs after the queued promise callbacks, so
 * a push that waited for readiness has finished by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('screen changes asked for before the frame shows its first screen', () => {
  // The last column is the order of arrivals. With `app.jobs` then `app.job_page`, both pushes
  // wait for `app.search`; the second cancels the first, whose failure `afterEach` skips, so
  // `app.jobs` never arrives. `app.push` has no address and arrives at once, even before
  // `app.search`.
  it.each<[string, StateName[], string, StateName[]]>([
    ['one change', ['app.job_page'], '/app/job_page', ['app.search', 'app.job_page']],
    ['two changes: the later overtakes the earlier, as at any time', ['app.jobs', 'app.job_page'], '/app/job_page', ['app.search', 'app.job_page']],
    ['a passage first, then its screen', ['app.push', 'app.job_page'], '/app/job_page', ['app.push', 'app.search', 'app.job_page']],
  ])('%s: the last stands once the router has shown the address it opened at', async (_name, changes, path, arrivals) => {
    const router = unmountedRouter();
    const nav = routerNavigation(router);
    const seen: StateName[] = [];
    nav.onChange((_from, to) => seen.push(to));
    for (const state of changes) nav.go(state);
    createApp(Blank).use(router);
    await router.isReady();
    await settled();
    expect(router.currentRoute.value.path).toBe(path);
    expect(nav.current()).toBe(changes.at(-1));
    expect(seen).toEqual(arrivals);
  });

  // With the first screen shown, `go` pushes directly, and `settled` only waits for that
  // navigation to end.
  it('a change once the first screen stands goes out at once', async () => {
    const router = unmountedRouter();
    const nav = routerNavigation(router);
    createApp(Blank).use(router);
    await router.isReady();
    nav.go('app.jobs');
    await settled();
    expect(router.currentRoute.value.path).toBe('/app/jobs');
    expect(nav.current()).toBe('app.jobs');
  });
});
