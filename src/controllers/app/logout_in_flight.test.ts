// A logout while requests of the session are still on their way: whichever order the
// answers come in, nothing of the old session is left or brought back once it is done.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import en from '../../locale/en.json';

const TOKEN = 'old-session-token';
type Op = 'search' | 'all' | 'local' | 'saved' | 'next' | 'more' | 'savedList' | 'openJob';
const OPS: Op[] = ['search', 'all', 'local', 'saved', 'next', 'more', 'savedList', 'openJob'];

/** A 200 answer fit for the request, its rows marked with the request's number. */
function answerFor(url: string, n: number): unknown {
  if (url.includes('/sessions/logout')) return {};
  if (url.includes('/job_searches')) return { searches: [[n, `search of the old user ${n}`]] };
  if (/\/jobs\/\d+/.test(url)) return { job: { id: n, title: `job ${n}` }, can_apply: true, message: 'old user', relevant: true };
  return { results: [{ _id: `job-${n}`, cp_title: `row ${n}` }], current_page: 1, total_pages: 3 };
}

async function loggedIn() {
  const world = fakeWorld({ store: { token: TOKEN, uid: '9', user: 'true', gcm_id: 'push-7', current_lang: 'en' }, tables: { en } });
  const app = createAppCtrl(world.ports, settings);
  world.arrive('app.search');
  await settle();
  // The start-up requests are answered as failures: only the session's later ones count here.
  for (const pending of world.http.sent.splice(0)) pending.resolve({ status: 404, text: '' });
  await settle();
  world.popups.shown.length = 0;
  world.ports.ui.hideBusy();
  // A saved search shown first, so that paging goes on from an address with the token.
  app.goToSearch(1);
  await settle();
  world.http.answer('search_id=1', 200, answerFor('', 0));
  await settle();
  return { world, app };
}

function start(app: ReturnType<typeof createAppCtrl>, op: Op, n: number): void {
  const actions: Record<Op, () => void> = {
    search: () => {
      app.search.query = 'nurse';
      app.doSearch();
    },
    all: () => app.allJobs(1),
    local: () => app.allLocal(1),
    saved: () => app.goToSearch(n),
    next: () => app.next(app.current_page),
    more: () => app.next_basic(app.current_page),
    savedList: () => app.getSaveSearches(),
    openJob: () => app.openJob(`job-${n}`),
  };
  actions[op]();
}

describe('a logout with requests of the session in flight', () => {
  it('leaves no session key, login flag, token or listing of the session behind, whatever order the answers take', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...OPS), { minLength: 1, maxLength: 6 }),
        fc.array(fc.nat(), { maxLength: 10 }),
        async (ops, order) => {
          const { world, app } = await loggedIn();
          ops.forEach((op, i) => start(app, op, i + 2));
          await settle();
          app.logout();
          await settle();
          world.popups.press(0);
          await settle();
          // Every request of the session, the logout among them, answered in the order drawn.
          const pending = world.http.sent;
          let n = 100;
          for (const pick of [...order, ...pending.map(() => 0)]) {
            if (pending.length === 0) break;
            const [next] = pending.splice(pick % pending.length, 1);
            next!.resolve({ status: 200, text: JSON.stringify(answerFor(next!.request.url, n++)) });
            await settle();
          }

          expect(world.store.snapshot()).toEqual({ gcm_id: 'push-7' });
          expect(app.loginData.currentuser).toBeFalsy();
          expect([app.listing, app.shownListing]).toEqual([undefined, undefined]);
          expect(app.jobs).toEqual([]);
          expect(world.state()).not.toBe('app.jobs');
          expect(app.search).toEqual({ query: '', country: '', city: '', job_type: '', career_level: '', job_communities: '', job_roles: '', _id: [] });
        },
      ),
      { numRuns: 40 },
    );
  });
});
