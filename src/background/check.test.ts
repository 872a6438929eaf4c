/*
 * Runs the background check against an in-memory store and a scripted job board, then looks at the
 * alerts posted, the requests sent and the count returned. A test hands over a state, runs the
 * check, often changes the board's answers, and runs it again. What the check remembers between
 * runs lives in the runner's store, so runs of one runner build on each other while each test
 * starts fresh. A second suite checks the alert wording in both languages.
 */
import { describe, expect, it } from 'vitest';
import type { AlertHandOver, HttpPort, HttpRequest } from '../platform/ports';
import en from '../locale/en.json';
import ar from '../locale/ar.json';
import { alertText } from '../lib/watch_rules';
import { runCheck, storeHandOver, type RunnerAlert, type RunnerStore } from './check';

const BASE = 'https://board.test/en/api/v1';
/**
 * The numbers become ids such as `job-7`, the form used in the `seen` lists below; no numbers
 * gives a valid but empty page.
 */
const page = (...ids: number[]) => JSON.stringify({ results: ids.map((n) => ({ _id: `job-${n}`, cp_title: 'T' })), current_page: 1, total_pages: 1 });

/** The runner's world: its store, a board that answers by keyword, and the alerts posted. */
function runner(answers: Record<string, string | number>) {
  const data = new Map<string, string>();
  const store: RunnerStore = { get: (key) => data.get(key), set: (key, value) => void data.set(key, value) };
  const sent: HttpRequest[] = [];
  const http: HttpPort = {
    send: async (request) => {
      sent.push(request);
      const query = new URL(request.url).searchParams.get('query') ?? '';
      const answer = answers[query];
      // A number plays a failed request with that status. A keyword without an answer gets an
      // empty 200 page, so it counts as no results, not as a failure.
      return typeof answer === 'number' ? { status: answer, text: '{}' } : { status: 200, text: answer ?? page() };
    },
    upload: async () => ({ status: null, text: '' }),
  };
  const alerts: RunnerAlert[] = [];
  // `answers` is the same object that `send` reads, so a test can change the board between runs.
  // Months count from 0: the default time is noon on 5 January.
  return { store, sent, alerts, answers, run: (now = new Date(2026, 0, 5, 12)) => runCheck({ store, http, notify: (a) => void alerts.push(a) }, now) };
}

/**
 * Each call builds new objects, so a test may alter its state freely. An override replaces the
 * whole member.
 */
const state = (overrides: Partial<AlertHandOver> = {}): AlertHandOver => ({
  uid: '9',
  apiBase: BASE,
  language: 'en',
  texts: en.alerts,
  quiet: null,
  searches: [
    { id: '11', name: 'Engineers', criteria: { query: 'engineer', country: 'JO' }, label: 'Engineer, Amman', seen: ['job-1', 'job-2'], every: 'allowed' },
    { id: '12', name: 'Nurses', criteria: { query: 'nurse' }, label: 'Nurse', seen: ['job-5'], every: 'allowed' },
  ],
  ...overrides,
});

describe('the background check', () => {
  it('posts one alert per search with new jobs, with the plain search form and no token, and never twice for the same jobs', async () => {
    // Jobs 7, 8 and 9 are not in the first search's `seen`, which makes three new; job 5 is
    // already in the second's, so that one stays silent.
    const r = runner({ engineer: page(7, 8, 9, 1, 2), nurse: page(5) });
    storeHandOver(r.store, state());
    expect(await r.run()).toBe(1);
    expect(r.alerts).toEqual([{ id: expect.any(Number), title: 'Engineers', body: '3 new jobs: Engineer, Amman', extra: { savedSearchId: '11' } }]);
    expect(r.sent.map((s) => s.url)).toEqual([`${BASE}/jobs?per_page=10&query=engineer&country=JO`, `${BASE}/jobs?per_page=10&query=nurse`]);

    // The handed-over `seen` lists have not changed, so the silence must come from what the first
    // run stored.
    expect(await r.run()).toBe(0);
    // One more new job: only it is alerted.
    r.answers.engineer = page(6, 7, 8, 9, 1, 2);
    expect(await r.run()).toBe(1);
    expect(r.alerts[1]?.body).toBe('1 new job: Engineer, Amman');
  });

  // The board offers the unseen job 7 in every case, so the silence comes from the arranged state
  // or the hour.
  it.each<[string, (r: ReturnType<typeof runner>) => void, Date]>([
    ['a logged-out user (nothing handed over but null)', (r) => storeHandOver(r.store, null), new Date(2026, 0, 5, 12)],
    ['nothing ever handed over', () => undefined, new Date(2026, 0, 5, 12)],
    ['quiet hours across midnight', (r) => storeHandOver(r.store, state({ quiet: { from: 22, to: 7 } })), new Date(2026, 0, 5, 23, 30)],
    ['a paused search is not handed over', (r) => storeHandOver(r.store, state({ searches: [] })), new Date(2026, 0, 5, 12)],
    ['an unreadable store', (r) => r.store.set('handover', '{"uid":'), new Date(2026, 0, 5, 12)],
  ])('posts nothing for %s', async (_case, arrange, now) => {
    const r = runner({ engineer: page(7, 1, 2) });
    arrange(r);
    expect(await r.run(now)).toBe(0);
    expect(r.alerts).toEqual([]);
  });

  it('after a failed request posts nothing, and alerts on the next run', async () => {
    const r = runner({ engineer: 500 });
    storeHandOver(r.store, state());
    expect(await r.run()).toBe(0);
    // Job 7 must still count as new: a failed look may not mark anything as seen.
    r.answers.engineer = page(7, 1, 2);
    expect(await r.run()).toBe(1);
  });

  it('looks at a daily search once a day', async () => {
    const r = runner({ engineer: page(7, 1, 2) });
    const daily = state();
    daily.searches = daily.searches.map((s) => ({ ...s, every: 'daily' }));
    storeHandOver(r.store, daily);
    await r.run(new Date(2026, 0, 5, 8));
    r.answers.engineer = page(8, 7, 1, 2);
    // Job 8 is new by now, but twelve hours later is still the same day; the run next morning
    // alerts on it.
    expect(await r.run(new Date(2026, 0, 5, 20))).toBe(0);
    expect(await r.run(new Date(2026, 0, 6, 8))).toBe(1);
  });

  it('forgets what it alerted for a search no longer handed over', async () => {
    const r = runner({ engineer: page(7, 1, 2) });
    storeHandOver(r.store, state());
    await r.run();
    storeHandOver(r.store, state({ searches: [] }));
    await r.run();
    // If nothing was stored, parsing the empty text throws and the test fails.
    expect(JSON.parse(r.store.get('looks') ?? '')).toEqual({});
  });
});

// Arabic writes one and two as words without a digit, and its noun differs between 3 and 11.
describe('the alert text in the app language', () => {
  it.each([
    ['en', 3, 'Engineer, Amman', '3 new jobs: Engineer, Amman'],
    ['en', 1, 'Engineer, Amman', '1 new job: Engineer, Amman'],
    ['en', 12, 'Nurse', '12 new jobs: Nurse'],
    ['ar', 3, 'مهندس، عمّان', '3 وظائف جديدة: مهندس، عمّان'],
    ['ar', 2, 'مهندس، عمّان', 'وظيفتان جديدتان: مهندس، عمّان'],
    ['ar', 1, 'ممرض', 'وظيفة جديدة: ممرض'],
    ['ar', 11, 'ممرض', '11 وظيفة جديدة: ممرض'],
  ] as const)('%s, %i new', (language, count, label, shown) => {
    expect(alertText((language === 'en' ? en : ar).alerts, count, label)).toBe(shown);
  });
});
