/*
 * These tests drive the controller that createAppCtrl returns through opening, applying to and
 * sharing a job, and check a few display helpers of the job screen on their own. Each controller
 * test builds a fake world, calls a method, answers the pending request by its address or a part
 * of it, presses a popup button, and then reads what the world recorded. Nothing moves by itself:
 * an answer or a press takes effect in the promise chain behind it, so settle() has to run before
 * the next popup, request or screen is looked at.
 */
import { describe, expect, it } from 'vitest';
import { createAppCtrl } from '../app_controller';
import { fakeWorld, settle, type FakeOptions } from '../../platform/fakes.fixture';
import { settings } from '../../settings';
import { decodeJobRecord } from '../../api/job_answers';
import { cannotApplyButton, industryShown, industryText, rolesLine } from './job_view';

const API = 'https://board.test/en/api/v1';
/**
 * relevant_msg begins with a blank because the confirmation glues it straight onto the server's
 * message: 'Hi.' becomes 'Hi. Not relevant'.
 */
const TABLE = { u_sure_apply: 'Sure?', relevant_msg: ' Not relevant', apply: 'Apply', back: 'Back', ok: 'Ok', applied: 'Applied!', cover_letter: 'Cover Letter', cover_letter_msg: 'Paste it', complete_profile_msg: 'complete', go_profile: 'Go', confirmation_sent: 'Sent to:', text_space_used: 'Used {percent}%', text_too_long: 'Too long' };
/**
 * Spread into the store this makes a logged-in user. The token returns as access_token=tok in
 * request addresses, and the uid as profile_id '7' and in the profiles/7 path.
 */
const USER = { user: 'true', token: 'tok', uid: '7', current_lang: 'en' };

/**
 * The store is merged after the other options are spread, so a test that passes only USER still
 * keeps the language and doGuiders defaults. The two arrivals put the search screen behind the job
 * screen, which is why stepping back later ends on app.search.
 */
async function build(options: FakeOptions = {}) {
  const world = fakeWorld({ tables: { en: TABLE }, ...options, store: { current_lang: 'en', doGuiders: 'false', ...options.store } });
  const app = createAppCtrl(world.ports, settings);
  await settle();
  world.arrive('app.search');
  world.arrive('app.job_page');
  return { world, app };
}

/**
 * The first argument overrides fields inside the job, the second adds fields beside it, such as
 * can_apply, message and relevant.
 */
const details = (job: object = {}, extra: object = {}) => ({ job: { id: 12, title: 'Dev', ...job }, ...extra });
/**
 * Lists the options of every popup since the build, closed ones included, so its length also
 * proves that no further popup came. world.popups.shown, by contrast, is empty again once a popup
 * has closed.
 */
const popupsShown = (world: Awaited<ReturnType<typeof build>>['world']) => world.of('ui', 'popup').map(([o]) => o);

describe('openJob', () => {
  it('a guest sends the token "null"; the answer fills job and res and shows the job screen', async () => {
    const { world, app } = await build();
    // build() ends on the job screen, so the test first moves to another one; otherwise the state
    // check below would pass without openJob changing anything.
    world.arrive('app.jobs');
    app.openJob('job-12');
    expect(world.of('analytics', 'event')).toContainEqual(['jobs', 'open_job']);
    expect(world.of('crash', 'usage')).toContainEqual(['contentView', { job: 'job-12' }]);
    // With no token stored the address carries the word null, and the whole address is matched
    // here to pin that down.
    world.http.answer(`${API}/jobs/12?access_token=null`, 200, details({}, { can_apply: true }));
    await settle();
    expect(app.job?.id).toBe(12);
    expect(app.res?.can_apply).toBe(true);
    expect([app.onJobs, app.onHome]).toEqual([false, false]);
    expect(world.state()).toBe('app.job_page');
    expect(world.ports.ui.isBusy()).toBe(false);
  });

  it('offline: the events go out, the request does not', async () => {
    const { world, app } = await build();
    world.setNetwork('none');
    // The start-up load has already sent requests, so the count is compared with the one before
    // the call and not with zero.
    const before = world.http.sent.length;
    app.openJob('job-3');
    expect(world.of('analytics', 'event')).toContainEqual(['jobs', 'open_job']);
    expect(world.http.sent.length).toBe(before);
    expect(world.state()).toBe('app.ohno');
  });
});

describe('failures by status (pattern B)', () => {
  // Each case holds a name, the steps that lead up to the request under test, a part of that
  // request's address, and the report expected when it fails. The steps stop while that request is
  // still pending, and the shared body below answers it.
  type Case = [string, (app: Awaited<ReturnType<typeof build>>['app'], world: Awaited<ReturnType<typeof build>>['world']) => Promise<void>, string, string];
  const cases: Case[] = [
    ['openJob', async (app) => app.openJob('job-12'), '/jobs/12?', 'get open job failed'],
    ['the apply check', async (app) => app.apply(12), '/jobs/12?', 'get apply to job failed'],
    [
      'the plain application',
      async (app, world) => {
        app.apply(12);
        world.http.answer('/jobs/12?', 200, details({ additional: 'no_requirements' }, { can_apply: true, relevant: true }));
        await settle();
        // Button 0 of the confirmation is Apply. It sends the application, which then waits for
        // the failing answer.
        world.popups.press(0);
        await settle();
      },
      '/apply',
      'post apply to job failed',
    ],
    [
      'the application with an after-apply page',
      async (app, world) => {
        app.apply(12);
        world.http.answer('/jobs/12?', 200, details({ additional: 'no_requirements', after_apply_url: 'https://employer.example/thanks' }, { can_apply: true, relevant: true }));
        await settle();
        world.popups.press(0);
        await settle();
      },
      '/apply',
      'after_apply_url failed',
    ],
    [
      'the application with a cover letter',
      async (app, world) => {
        app.apply(12);
        world.http.answer('/jobs/12?', 200, details({ additional: 'cover_letter' }, { can_apply: true }));
        await settle();
        // The letter must not be empty, or the popup would end in a message and there would be no
        // request to fail.
        world.popups.press(0, { letter: 'Hello' });
        await settle();
      },
      '/apply',
      'post job with cover letter failed',
    ],
  ];

  // Five cases times four statuses give twenty tests. 500, 404 and null share one expectation, and
  // 401 has its own.
  it.each(cases.flatMap(([name, run, part, report]) => [401, 500, 404, null].map((status) => [name, status, run, part, report] as const)))(
    '%s answering %s',
    async (_name, status, run, part, report) => {
      // The user must be logged in: for a guest, apply goes to the login screen before it sends
      // anything.
      const { world, app } = await build({ store: USER });
      await run(app, world);
      // The question mark in '/jobs/12?' keeps the check apart from '/jobs/12/apply?', since both
      // addresses begin alike.
      world.http.answer(part, status);
      await settle();
      expect(world.ports.ui.isBusy()).toBe(false);
      // A 401 ends the session: the token is gone, the error flag is set and the login screen
      // shows. Any other failure leaves the user on the job screen with exactly one report.
      if (status === 401) {
        expect(world.state()).toBe('app.login');
        expect(app.accessErrorMessage).toBe(true);
        expect(world.store.get('token')).toBeUndefined();
      } else {
        expect(world.of('crash', 'recordNonFatal')).toEqual([[report]]);
        expect(world.state()).toBe('app.job_page');
      }
    },
  );
});

describe('apply', () => {
  it('a guest goes to the login screen with the pending application stored', async () => {
    const { world, app } = await build();
    const before = world.http.sent.length;
    app.apply(12);
    expect(world.state()).toBe('app.login');
    // apply hands over the bare number 12, and the stored text has to hold it wrapped in an object
    // with was_on_job.
    expect(JSON.parse(world.store.get('job_data') ?? '')).toEqual({ was_on_job: true, job_id: 12 });
    expect(world.http.sent.length).toBe(before);
  });

  it.each([
    [true, 'no_requirements', 'confirmation'],
    [true, 'cover_letter', 'letter'],
    [true, 'upload_file', 'nothing'],
    [true, 'something_new', 'nothing'],
    [false, 'no_requirements', 'profile'],
    [undefined, 'no_requirements', 'nothing'],
    [null, 'cover_letter', 'nothing'],
  ])('can_apply %s with %s: %s', async (canApply, additional, outcome) => {
    const { world, app } = await build({ store: USER });
    app.apply(12);
    expect(world.http.urls()).toContain(`${API}/jobs/12?access_token=tok`);
    // relevant is true, so the subtitle is the message 'M' alone. Only the exact values true and
    // false of can_apply lead on to a popup; undefined and null show nothing.
    world.http.answer('/jobs/12?', 200, details({ additional }, { can_apply: canApply, message: 'M', relevant: true }));
    await settle();
    const shown = popupsShown(world);
    const expected: Record<string, object[]> = {
      confirmation: [{ title: 'Sure?', subTitle: 'M' }],
      letter: [{ title: 'Cover Letter' }],
      profile: [{ subTitle: 'complete' }],
      nothing: [],
    };
    // A mistyped outcome falls back to a list of one entry, so it fails instead of passing as
    // "nothing". Comparing whole lists also rules out a second popup.
    expect(shown).toEqual((expected[outcome] ?? ['unknown outcome']).map((o) => expect.objectContaining(o)));
    // Showing a popup must not apply by itself; the application waits for the button.
    expect(world.http.urls().filter((u) => u.includes('/apply'))).toEqual([]);
  });

  it.each([
    ['relevant, no message', true, '', ''],
    ['not relevant, no message', false, '', ' Not relevant'],
    ['not relevant, with message', false, 'Hi.', 'Hi. Not relevant'],
  ])('the confirmation subtitle: %s', async (_name, relevant, message, subtitle) => {
    const { world, app } = await build({ store: USER });
    app.apply(12);
    world.http.answer('/jobs/12?', 200, details({ additional: 'no_requirements' }, { can_apply: true, message, relevant }));
    await settle();
    expect(world.popups.last().subTitle).toBe(subtitle);
  });

  it('the plain application: applied message, the usage event, Ok steps back', async () => {
    const { world, app } = await build({ store: USER });
    app.apply(12);
    world.http.answer('/jobs/12?', 200, details({ additional: 'no_requirements' }, { can_apply: true, relevant: true }));
    await settle();
    world.popups.press(0);
    await settle();
    // The overlay stays up from the press until the answer, unlike on the way with an after-apply
    // address.
    expect(world.ports.ui.isBusy()).toBe(true);
    world.http.answer(`${API}/jobs/12/apply?access_token=tok`, 200, {});
    await settle();
    // Both ids travel as strings, although the job id was passed as the number 12.
    expect(world.of('crash', 'customEvent')).toEqual([['JobApplication', { job_id: '12', profile_id: '7' }]]);
    expect(world.popups.last().subTitle).toBe('Applied!');
    world.popups.press(0);
    await settle();
    expect(world.state()).toBe('app.search');
  });

  it.each([
    ['a web page: opens it and steps back, no applied message', 'https://employer.example/thanks', 1],
    ['another scheme: refused, still steps back', 'intent://x#Intent;end', 0],
  ])('after-apply address, %s', async (_name, address, opened) => {
    const { world, app } = await build({ store: USER });
    app.apply(12);
    world.http.answer('/jobs/12?', 200, details({ additional: 'no_requirements', after_apply_url: address }, { can_apply: true, relevant: true }));
    await settle();
    world.popups.press(0);
    await settle();
    // No overlay here, even though the application is still pending: the job screen stays usable
    // until the employer's page opens.
    expect(world.ports.ui.isBusy()).toBe(false);
    world.http.answer('/apply', 200, {});
    await settle();
    // The intent address never reaches the browser, yet the application itself succeeded, so the
    // event is sent and the screen steps back just the same.
    expect(world.of('native', 'openSystemBrowser')).toEqual(opened ? [[address]] : []);
    expect(world.of('crash', 'customEvent')).toHaveLength(1);
    // The one popup is the confirmation; the applied message is left out on this way.
    expect(popupsShown(world)).toHaveLength(1);
    expect(world.state()).toBe('app.search');
  });

  it('cover letter: an empty one sends nothing; a letter with & # and line breaks goes whole and stays for next time', async () => {
    const { world, app } = await build({ store: USER });
    const check = details({ additional: 'cover_letter' }, { can_apply: true });
    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    world.popups.press(0, { letter: '' });
    await settle();
    expect(world.popups.last().subTitle).toBe('Paste it');
    // The message has a single Back button at index 0. Closing it sends nothing, so apply has to
    // be called again for another try.
    world.popups.press(0);
    expect(world.http.urls().filter((u) => u.includes('/apply'))).toEqual([]);

    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    world.popups.press(0, { letter: 'A & B #1\nline' });
    await settle();
    // A raw & would end the letter parameter and a raw # would cut off the rest of the address, so
    // they must travel as %26 and %23, and the line break as %0A.
    world.http.answer(`${API}/jobs/12/apply?access_token=tok&letter=A%20%26%20B%20%231%0Aline`, 200, {});
    await settle();
    expect(world.popups.last().subTitle).toBe('Applied!');
    // The way with a cover letter sends no JobApplication event, while the plain application does.
    expect(world.of('crash', 'customEvent')).toEqual([]);
    world.popups.press(0);

    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    expect(world.popups.last().inputs?.[0]?.value).toBe('A & B #1\nline');
  });

  it.each([
    ['3,000 Latin letters', 'a'.repeat(3000), ''],
    ['4,800 Latin letters, near the bound', 'a'.repeat(4800), 'Used 80%'],
    ['1,000 Arabic letters, six each as they travel', 'ع'.repeat(1000), 'Used 100%'],
    ['1,001 Arabic letters', 'ع'.repeat(1001), 'Too long'],
  ])('the cover-letter popup tells of %s: %j', async (_name, letter, hint) => {
    const { world, app } = await build({ store: USER });
    app.apply(12);
    world.http.answer('/jobs/12?', 200, details({ additional: 'cover_letter' }, { can_apply: true }));
    await settle();
    // The bound counts characters as encoded in the address, and 6,000 is full. 4,800 Latin
    // letters make 80%. An Arabic letter is two bytes, so %XX twice: 1,000 of them make 6,000, or
    // 100%, and 1,001 make 6,006, which is too long. At 3,000, or 50%, no note shows yet.
    expect(world.popups.last().inputs?.[0]?.hint?.(letter)).toBe(hint);
  });

  it('a cover letter too long for the address is not sent, and stays for the next popup to shorten', async () => {
    const { world, app } = await build({ store: USER });
    const check = details({ additional: 'cover_letter' }, { can_apply: true });
    // Four Arabic letters at six characters and a blank at three make 27, and 700 times that is
    // 18,900, far beyond the bound, though the text has only 3,500 characters.
    const letter = 'خطاب '.repeat(700);
    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    world.popups.press(0, { letter });
    await settle();
    expect(world.popups.last().subTitle).toBe('Too long');
    expect(world.http.urls().filter((u) => u.includes('/apply'))).toEqual([]);
    // The length is checked before the overlay goes up, so a refused letter leaves none behind.
    expect(world.ports.ui.isBusy()).toBe(false);
    world.popups.press(0);
    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    expect(world.popups.last().inputs?.[0]?.value).toBe(letter);
  });

  it('a letter whose application fails stays for the next popup', async () => {
    const { world, app } = await build({ store: USER });
    const check = details({ additional: 'cover_letter' }, { can_apply: true });
    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    world.popups.press(0, { letter: 'My letter' });
    await settle();
    // The letter is stored when the popup closes, before the request goes out, so a failed answer
    // cannot lose it.
    world.http.answer('/jobs/12/apply', 431, '');
    await settle();
    world.popups.press(0);
    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    expect(world.popups.last().inputs?.[0]?.value).toBe('My letter');
  });

  it('cover letter closed without a button: what was typed stays for the next popup, and nothing is sent', async () => {
    const { world, app } = await build({ store: USER });
    const check = details({ additional: 'cover_letter' }, { can_apply: true });
    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    // null stands for a popup closed without a button; the typed values still come back with it.
    world.popups.press(null, { letter: 'Half a letter' });
    await settle();
    expect(app.cover_letter.text).toBe('Half a letter');
    expect(world.popups.shown).toHaveLength(0);
    app.apply(12);
    world.http.answer('/jobs/12?', 200, check);
    await settle();
    expect(world.popups.last().inputs?.[0]?.value).toBe('Half a letter');
    expect(world.http.urls().filter((u) => u.includes('/apply'))).toEqual([]);
  });

  it('the complete-profile popup leads to the profile screen', async () => {
    const { world, app } = await build({ store: USER });
    app.apply(12);
    world.http.answer('/jobs/12?', 200, details({}, { can_apply: false }));
    await settle();
    world.popups.press(0);
    await settle();
    expect(world.state()).toBe('app.profile');
  });
});

describe('resedConfirmation and shareJob', () => {
  it('the resend shows the address; its failure only takes the overlay down', async () => {
    const { world, app } = await build({ store: USER });
    app.resedConfirmation();
    // The address is matched whole and has no access_token in its query.
    expect(world.http.urls()).toContain(`${API}/profiles/7/send_confirmation`);
    world.http.answer('send_confirmation', 200, { email: 'a@b.test' });
    await settle();
    expect(world.popups.last().subTitle).toBe('Sent to: a@b.test');
    // The resend does not go through onFailure, so even a 401 neither reports anything nor ends
    // the session: the token is still there afterwards.
    for (const status of [401, 500, null]) {
      app.resedConfirmation();
      world.http.answer('send_confirmation', status);
      await settle();
      expect(world.ports.ui.isBusy()).toBe(false);
    }
    // The single popup is the one from the successful resend; the three failures added none.
    expect(popupsShown(world)).toHaveLength(1);
    expect(world.of('crash', 'recordNonFatal')).toEqual([]);
    expect(world.store.get('token')).toBe('tok');
  });

  it('shareJob sends the events and opens the share sheet with the job page', async () => {
    const { world, app } = await build();
    app.shareJob('Dev', 12);
    expect(world.of('analytics', 'event')).toContainEqual(['share', 'job']);
    expect(world.of('crash', 'usage')).toContainEqual(['share', { job_id: '12' }]);
    // The shared page lies on the site itself, without the language and API part of the path. The
    // sheet is opened before shareJob first waits, so no settle() is needed.
    expect(world.of('native', 'share')).toEqual([[{ text: 'Dev', url: 'https://board.test/jobs/12' }]]);
  });
});

describe('job screen display', () => {
  it.each([
    ['Please complete your profile before applying to jobs.', 'complete_profile'],
    ['الرجاء استكمال بياناتك قبل التقديم على الوظائف.', 'complete_profile'],
    ['Your email has not been confirmed. Make sure that you confirm it to be able to apply to jobs.', 'confirm_email'],
    ['لم يتم تأكيد بريدك الالكتروني. لتتمكن من التقديم على الوظائف، الرجاء تأكيده من خلال الرسالة التي أرسلت لك.', 'confirm_email'],
    ['Please complete your profile before applying to jobs', null],
    ['Closed.', null],
  ])('the card for "%s" offers %s', (message, button) => {
    // The message is compared as a whole: the same English sentence without its final full stop
    // offers no button.
    expect(cannotApplyButton(message)).toBe(button);
  });

  it.each([
    ['by industry_id', { industry_id: 2, industry: 'text' }, 'Banking'],
    ['an industry_id no entry holds', { industry_id: 9, industry: 'text' }, ''],
    ['without industry_id', { industry: 'Retail' }, 'Retail'],
  ])('industry %s', async (_name, fields, shown) => {
    const { world, app } = await build();
    world.http.answer('/init', 200, { industries: [{ id: 1, name: 'IT' }, { id: 2, name: 'Banking' }] });
    await settle();
    // An industry_id wins over the text: 2 finds Banking in the start-up data, and 9 finds nothing
    // and gives an empty string, not the text. The text counts only when there is no id.
    expect(industryText(app, decodeJobRecord({ id: 1, ...fields })!)).toBe(shown);
  });

  it.each([
    ['Confidential Company', false],
    ['شركة سرية', false],
    ['Confidential company', true],
    ['Acme', true],
  ])('industry shown for %s: %s', (company, shown) => {
    // The two confidential names match exactly, capitals included, so 'Confidential company' with
    // a small c still shows its industry.
    expect(industryShown(decodeJobRecord({ id: 1, company_name: company })!)).toBe(shown);
  });

  it('roles each end in a full stop and a blank', () => {
    expect(rolesLine(['Design', 'Testing'])).toBe('Design. Testing. ');
  });
});
