// The profile editor against the development board: every kind of field edited and saved and
// the board's record read back, the languages list changing only a level, and a user whose
// profile is incomplete sent here from a job and completing it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { board, boardUrl, idle, openApp, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';
import en from '../src/locale/en.json';
import ar from '../src/locale/ar.json';

/**
 * The value selects a table in TABLES, goes into the app's store and can form the first part of an
 * API path, so a further language needs all three.
 */
type Lang = 'en' | 'ar';
/**
 * Read with the server's own settings code from this process's environment. Signing in works only
 * while the board holds the same password for its demo users.
 */
const DEMO_PASSWORD = readSettings(process.env).demoPassword;
const TABLES = { en, ar };
const browser = useBrowser();

// The scenarios' own reads carry a mark, so that the journal tells them from the app's requests.
const PROBE = 'e2e_probe=1';

/**
 * What a scenario needs to act as a user: the token goes along as access_token, the uid into the
 * profile's path. openProfile also puts both into the app's store, the uid as a string.
 */
interface Session {
  token: string;
  uid: number;
}

async function session(email: string): Promise<Session> {
  // Signs in at the board directly, apart from the app, so the scenario holds a token for its own
  // reads. The cast checks nothing: an answer without these fields would give undefined further
  // on.
  const answer = (await board(`/en/api/v1/sessions?${PROBE}`, { email, password: DEMO_PASSWORD })) as { access_token: string; id: number };
  return { token: answer.access_token, uid: answer.id };
}

/** The board's own record of the user, read through its API as the app would. */
async function record(who: Session, lang: Lang = 'en'): Promise<Record<string, unknown>> {
  // The language forms the start of the path. The scenarios leave it at "en" in their Arabic runs
  // too, so the values they expect, such as "Female" or "Jordan", are the same in both languages.
  const answer = (await board(`/${lang}/api/v1/profiles/${who.uid}/my?access_token=${who.token}&${PROBE}`)) as { profile: Record<string, unknown> };
  return answer.profile;
}

async function openProfile(lang: Lang, who: Session): Promise<Page> {
  const page = await openApp(browser(), {
    store: { current_lang: lang, doGuiders: 'false', token: who.token, uid: String(who.uid), user: 'true' },
  });
  await waitForHash(page, '#/app/search');
  await idle(page);
  // Setting the hash moves the running app to the profile without the menu and without loading the
  // page again.
  await page.evaluate(() => (location.hash = '#/app/profile'));
  await editorReady(page);
  return page;
}

/**
 * Used after opening the profile and again after a save. Without the wait for the countries a
 * select could open before its entries are there, and pick would find nothing to click. While the
 * attribute is missing the number is NaN, and NaN > 100 is false, so the wait goes on.
 */
async function editorReady(page: Page): Promise<void> {
  await page.getByTestId('profile-editor').waitFor();
  await idle(page);
  // The reference data has arrived once the country choice offers its countries.
  await page.waitForFunction(() => Number(document.querySelector('[data-testid="profile-country"][data-choices]')?.getAttribute('data-choices')) > 100);
}

/**
 * Finds the native input or textarea inside the Ionic element. A locator is looked up anew at each
 * use, so it survives a redrawn form. Where several rows share a test id it matches them all, and
 * the caller has to narrow it with first() or nth().
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea');

async function type(page: Page, testId: string, value: string): Promise<void> {
  await field(page, testId).fill(value);
}

/** Opens an Ionic select and picks the entry that shows this text. */
async function pick(page: Page, select: ReturnType<Page['getByTestId']>, entry: string): Promise<void> {
  await select.scrollIntoViewIfNeeded();
  await select.click();
  const popover = page.locator('ion-popover');
  // The entry must match from end to end: a plain "5" would also find 15 and 25, and "Male" would
  // find "Female". Characters with a meaning in a pattern are escaped, so a dot in an entry stands
  // for a dot.
  const exactly = new RegExp(`^\\s*${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await popover.locator('ion-radio', { hasText: exactly }).click();
  // The next pick looks for ion-popover again, so this one must be out of the DOM or the locator
  // could match two.
  await popover.waitFor({ state: 'detached' });
}

/**
 * Flips the switch whatever its state, so the caller has to know how it stood before.
 */
async function toggle(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await page.getByTestId(testId).click();
}

/** Presses Save and the Ok of the popup that follows, and waits for the reload. */
async function saveAndConfirm(page: Page, lang: Lang, title: string): Promise<void> {
  await page.getByTestId('profile-save').scrollIntoViewIfNeeded();
  await page.getByTestId('profile-save').click();
  const alert = page.locator('ion-alert');
  // A refused save opens an ion-alert too, so the title is what tells a completed save from a
  // refused one.
  await expect.poll(() => alert.locator('.alert-title').textContent()).toBe(title);
  await alert.getByRole('button', { name: TABLES[lang].ok }).click();
  await alert.waitFor({ state: 'detached' });
  // Reads made straight after the popup could still meet the old form, so the editor has to be
  // ready again first.
  await editorReady(page);
}

/** Screenshots down the long form, one screen at a time. */
async function screenshotsDown(page: Page, name: string): Promise<void> {
  const content = page.locator('#main-content > ion-content');
  for (let i = 0; i < 6; i++) {
    // Jumps to 0, 640, 1280 and so on up to 3200 pixels; the duration 0 leaves out the animation,
    // and null leaves the horizontal position alone. On a form shorter than that the last pictures
    // repeat its end.
    await content.evaluate((el, y) => (el as unknown as { scrollToPoint(x: null, y: number, ms: number): Promise<void> }).scrollToPoint(null, y, 0), i * 640);
    await stillScreenshot(page, `${name}-${i}`);
  }
}

describe.each(['en', 'ar'] as const)('in %s', (lang) => {
  it('an About Me nearing its bound says how much is used; past it the save is refused and the text stays', async () => {
    const demo = await session(DEMO_USERS.demo);
    const page = await openProfile(lang, demo);
    const before = await record(demo);
    const about = page.getByTestId('profile-about');
    // An Arabic letter takes six characters of the address: 900 of them use nine tenths of the bound.
    await type(page, 'profile-about', 'ع'.repeat(900));
    await expect.poll(() => about.locator('.helper-text').textContent()).toBe(TABLES[lang].text_space_used.replace('{percent}', '90'));
    await about.scrollIntoViewIfNeeded();
    await stillScreenshot(page, `profile-about-near-bound-${lang}`);
    // 900 letters are 5400 characters and show as 90 percent, which puts the bound at about 6000.
    // 1100 letters make 6600 and so pass it.
    const tooLong = 'ع'.repeat(1100);
    await type(page, 'profile-about', tooLong);
    await expect.poll(() => about.locator('.helper-text').textContent()).toBe(TABLES[lang].text_too_long);
    await page.getByTestId('profile-save').scrollIntoViewIfNeeded();
    await page.getByTestId('profile-save').click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe(TABLES[lang].text_too_long);
    await stillScreenshot(page, `profile-about-too-long-${lang}`);
    await alert.getByRole('button', { name: TABLES[lang].ok }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await field(page, 'profile-about').inputValue()).toBe(tooLong);
    // The refusal has two sides: the long text is still in the form for the user to shorten, while
    // the board keeps the old one.
    expect((await record(demo)).about).toBe(before.about);
  });

  it('edits every kind of field, saves, and shows the record the board now holds', async () => {
    const demo = await session(DEMO_USERS.demo);
    const page = await openProfile(lang, demo);
    const before = await record(demo);
    expect(await field(page, 'profile-full-name').inputValue()).toBe(before.name);
    await screenshotsDown(page, `profile-editor-${lang}`);

    await type(page, 'profile-full-name', `Rana Kh ${lang}`);
    await pick(page, page.getByTestId('profile-birth-day'), '5');
    await pick(page, page.getByTestId('profile-gender'), lang === 'en' ? 'Female' : 'أنثى');
    await page.getByTestId('citizenship-add').click();
    // Index 1 is the row just added, which holds because the demo user starts with one
    // citizenship. The saved list is then Jordan followed by Egypt.
    await pick(page, page.getByTestId('profile-citizenship').nth(1), lang === 'en' ? 'Egypt' : 'مصر');
    await pick(page, page.getByTestId('profile-legal'), lang === 'en' ? 'Student Visa' : 'تأشيرة طالب');
    // Switched off, the work experience is saved empty.
    await toggle(page, 'profile-has-exp');
    // The employer field leaves the DOM when the switch goes off. Polled, because the form redraws
    // some time after the click.
    await expect.poll(() => page.getByTestId('profile-employer').count()).toBe(0);
    await page.getByTestId('profile-desired-func').waitFor();
    // The & here, the line break in the About Me and the + of the mobile number have to be encoded
    // to travel in an address: a bare & would end the value, and a bare + would be read as a
    // space. The comparison below shows that they arrive whole.
    await type(page, 'profile-skills', 'Vue, SQL & Arabic');
    await page.getByTestId('preferred-remove').first().click();
    await page.getByTestId('education-add').click();
    await pick(page, page.getByTestId('education-level').nth(1), lang === 'en' ? 'Masters Degree' : 'ماجستير');
    await field(page, 'education-major').first().fill('Computer Science');
    await field(page, 'education-major').nth(1).fill('Data');
    await field(page, 'education-institute').nth(1).fill('Yarmouk');
    await type(page, 'profile-about', 'Line one\nline two');
    await type(page, 'profile-mobile', '+962 79 111 2222');
    await stillScreenshot(page, `profile-editor-edited-${lang}`);

    await saveAndConfirm(page, lang, TABLES[lang].saved);
    const after = await record(demo);
    // toMatchObject looks at the listed keys and ignores the rest of the record, but the arrays
    // must agree in length and order. Day 5 was picked and comes back as "05", with month and year
    // untouched. Switching the experience off empties the employer, the title, the years and the
    // industry, while job_role_id keeps its earlier value.
    expect(after).toMatchObject({
      name: `Rana Kh ${lang}`,
      birthdate: '05-03-1990',
      gender: 'Female',
      legal_status: 'Student Visa',
      citizenship_countries: ['Jordan', 'Egypt'],
      preferred_countries: ['Jordan'],
      skills: 'Vue, SQL & Arabic',
      employer: '',
      job_title: '',
      years_experience: null,
      industry_id: null,
      job_role_id: before.job_role_id,
      about: 'Line one\nline two',
      mobile_number: '+962 79 111 2222',
      education: {
        univ: true,
        education: [
          { level: 'University Bachelors', degree: 'Computer Science', name: 'University of Jordan' },
          { level: 'Masters Degree', degree: 'Data', name: 'Yarmouk' },
        ],
      },
    });
    // The screen shows the reloaded record: the switch stays off.
    expect(await field(page, 'profile-full-name').inputValue()).toBe(`Rana Kh ${lang}`);
    // Read from the Ionic element's checked property, which holds the current state of the switch.
    expect(await page.getByTestId('profile-has-exp').evaluate((toggle: HTMLIonToggleElement) => toggle.checked)).toBe(false);
    expect(await page.getByTestId('profile-employer').count()).toBe(0);
    await page.getByTestId('profile-has-exp').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `profile-editor-no-experience-${lang}`);
    expect(await page.getByTestId('profile-citizenship').count()).toBe(2);
    expect(await page.getByTestId('profile-preferred').count()).toBe(1);
  });

  it('changing only the level of a stored language saves that level under the same language', async () => {
    const demo = await session(DEMO_USERS.demo);
    const page = await openProfile(lang, demo);
    await pick(page, page.getByTestId('profile-proficiency').first(), lang === 'en' ? 'Intermediate' : 'متوسط');
    await saveAndConfirm(page, lang, TABLES[lang].saved);
    // The first row is the Arabic one. toEqual allows no further language, so a level saved under
    // a wrong or additional key would fail here, as would a change to English.
    expect((await record(demo)).languages).toEqual({ English: 'Fluent', Arabic: 'Intermediate' });
  });

  it('a language chosen without its level is gone after the save: the row shows what the board holds', async () => {
    const demo = await session(DEMO_USERS.demo);
    const page = await openProfile(lang, demo);
    const first = page.getByTestId('profile-language').first();
    // Reads the value behind the select, not its label, so "French" is expected even when the
    // Arabic entry was picked. The cast to a button merely gives TypeScript a type with a value.
    const shown = () => first.evaluate((el) => (el as HTMLButtonElement).value);
    const before = await shown();
    await pick(page, first, lang === 'en' ? 'French' : 'الفرنسية');
    expect(await shown()).toBe('French');
    await saveAndConfirm(page, lang, TABLES[lang].saved);
    // The language that stood in the row before is still on the board, and the reloaded row shows
    // it again in place of French.
    expect(Object.keys((await record(demo)).languages as object)).toContain(before);
    expect(await shown()).toBe(before);
    await first.scrollIntoViewIfNeeded();
    await stillScreenshot(page, `profile-editor-language-reloaded-${lang}`);
  });

  it('a reload after the save that fails keeps the profile on display', async () => {
    const demo = await session(DEMO_USERS.demo);
    const page = await openProfile(lang, demo);
    await type(page, 'profile-full-name', `Rana ${lang}`);
    const picture = await page.getByTestId('profile-picture').getAttribute('src');
    // Set after the editor has loaded and before the save, so that it meets the reload and not the
    // first load. It names GET alone, so the save, a POST, still succeeds and the popup says
    // saved.
    await board('/__dev/fault', { method: 'GET', path: `/${lang}/api/v1/profiles/${demo.uid}/my`, status: 404 });
    await page.getByTestId('profile-save').click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe(TABLES[lang].saved);
    await alert.getByRole('button', { name: TABLES[lang].ok }).click();
    await alert.waitFor({ state: 'detached' });
    await idle(page);
    expect((await record(demo)).name).toBe(`Rana ${lang}`);
    expect(await field(page, 'profile-full-name').inputValue()).toBe(`Rana ${lang}`);
    expect(await page.getByTestId('profile-picture').getAttribute('src')).toBe(picture);
    // A profile replaced by an empty one would show a completeness of 0%, so this tells that the
    // loaded values are still on display.
    expect(await page.getByTestId('completeness-text').textContent()).not.toBe('0%');
    await stillScreenshot(page, `profile-editor-reload-lost-${lang}`);
  });

  it("free text reads in the direction of what was typed; an empty field's placeholder keeps the screen's", async () => {
    const demo = await session(DEMO_USERS.demo);
    const page = await openProfile(lang, demo);
    // The typed text is in the language the screen is not in, so its direction is the opposite of
    // the screen's and a field that simply inherited its direction would fail.
    const [typed, typedDir, screenDir] = lang === 'ar' ? ['I build web apps.', 'ltr', 'rtl'] : ['أبني تطبيقات الويب.', 'rtl', 'ltr'];
    const direction = (testId: string) => field(page, testId).first().evaluate((el) => getComputedStyle(el).direction);
    // The About Me has to stay last: fill() leaves the focus on the field, and the check of the
    // focused text box below expects it there.
    for (const testId of ['profile-full-name', 'profile-job-title', 'profile-employer', 'profile-skills', 'education-major', 'education-institute', 'profile-about']) {
      await field(page, testId).first().fill(typed);
      // The test id stands on both sides so that a failure names the field. The lang attribute
      // must follow the typed text as well, "en" on an Arabic screen and "ar" on an English one.
      expect([testId, await direction(testId), await field(page, testId).first().getAttribute('lang')]).toEqual([testId, typedDir, lang === 'ar' ? 'en' : 'ar']);
    }
    await field(page, 'profile-about').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `profile-editor-other-language-${lang}`);
    // The focused text box has Ionic's highlight, not a dark ring cutting across the item.
    expect(await field(page, 'profile-about').evaluate((el) => [document.activeElement === el, getComputedStyle(el).boxShadow])).toEqual([true, 'none']);
    await field(page, 'profile-about').fill('');
    expect(await direction('profile-about')).toBe(screenDir);

    await page.evaluate(() => (location.hash = '#/app/search'));
    await waitForHash(page, '#/app/search');
    const search = page.getByTestId('search-input');
    // The search box follows the same rule: while empty it reads in the screen's direction, and
    // after typing in that of the text.
    expect(await search.evaluate((el) => getComputedStyle(el).direction)).toBe(screenDir);
    await search.fill(typed);
    expect(await search.evaluate((el) => getComputedStyle(el).direction)).toBe(typedDir);
    await stillScreenshot(page, `search-other-language-${lang}`);
  });

  it('a missing required value blocks the save; after Ok its row is in view and focused, named by the popup', async () => {
    const demo = await session(DEMO_USERS.demo);
    const page = await openProfile(lang, demo);
    // Noted before the save is pressed, so that profileSaves looks at what this scenario sends
    // from here on.
    const since = await lastRequest();
    await type(page, 'profile-skills', '');
    await page.getByTestId('profile-save').scrollIntoViewIfNeeded();
    await page.getByTestId('profile-save').click();
    await closeRequiredPopup(page, lang, TABLES[lang].profile.skills);
    // Polled, as the scroll may still be moving; up to 3 pixels from the bar count as in place.
    await expect.poll(() => belowBar(page, '#profile-skills')).toBeLessThan(4);
    // The focus lands on the native input inside the row, so the row is looked for among the
    // ancestors of the focused element.
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('#profile-skills')))).toBe(true);
    await stillScreenshot(page, `profile-editor-missing-${lang}`);
    expect(await page.locator('#profile-skills [data-testid="required-mark"]').count()).toBe(1);
    // An empty list means the form itself stopped the save: no request to store the profile
    // reached the board.
    expect(await profileSaves(since)).toEqual([]);
  });

  it('the day choice offers only the days of the month, and a date that cannot exist stops the save at its row', async () => {
    const demo = await session(DEMO_USERS.demo);
    const page = await openProfile(lang, demo);
    const since = await lastRequest();
    // The choices the day select offers in its popup, less its empty first one.
    const days = async () => {
      await page.getByTestId('profile-birth-day').click();
      const entries = page.locator('ion-popover .select-interface-option');
      // count() does not wait, so the first entry has to be there before the entries are counted.
      // Escape then closes the popup without choosing, which leaves the day as it was.
      await entries.first().waitFor();
      const count = await entries.count();
      await page.keyboard.press('Escape');
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      return count - 1;
    };
    // The 31 has to be picked before the month, as April no longer offers it. The day chosen
    // earlier stays when the month changes, and that gives the impossible 31 April.
    await pick(page, page.getByTestId('profile-birth-day'), '31');
    const months = lang === 'en' ? ['April', 'February'] : ['أبريل', 'فبراير'];
    await pick(page, page.getByTestId('profile-birth-month'), months[0]!);
    expect(await days()).toBe(30);
    await page.getByTestId('profile-save').scrollIntoViewIfNeeded();
    await page.getByTestId('profile-save').click();
    await closeRequiredPopup(page, lang, TABLES[lang].profile.date_of_birth);
    await expect.poll(() => belowBar(page, '#profile-birthday')).toBeLessThan(4);
    expect(await page.locator('#profile-birthday [data-testid="required-mark"]').count()).toBe(1);
    await stillScreenshot(page, `profile-editor-impossible-date-${lang}`);
    expect(await profileSaves(since)).toEqual([]);

    await pick(page, page.getByTestId('profile-birth-month'), months[1]!);
    // 1991 is no leap year, so February offers 28 days; 1992 is one and offers 29. The 29 can
    // therefore be picked only after the year has been set.
    await pick(page, page.getByTestId('profile-birth-year'), '1991');
    expect(await days()).toBe(28);
    await pick(page, page.getByTestId('profile-birth-year'), '1992');
    expect(await days()).toBe(29);
    await pick(page, page.getByTestId('profile-birth-day'), '29');
    await saveAndConfirm(page, lang, TABLES[lang].saved);
    expect((await record(demo)).birthdate).toBe('29-02-1992');
  });
});

/** The journal's last request number, to read what the app sends after it. */
async function lastRequest(): Promise<number> {
  // Takes the number of the last entry, which relies on the journal being in rising order. An
  // empty journal gives 0.
  return ((await board('/__dev/requests')) as { requests: { seq: number }[] }).requests.at(-1)?.seq ?? 0;
}

async function profileSaves(since: number): Promise<unknown[]> {
  const { requests } = (await board(`/__dev/requests?since=${since}`)) as { requests: { method: string; url: string }[] };
  // The digits must be followed directly by the question mark, so "/profiles/7?..." counts as a
  // save, while "/profiles/7/update_resume?..." does not.
  return requests.filter((r) => r.method === 'POST' && /\/profiles\/\d+\?/.test(r.url));
}

/** Waits for the required-fields popup naming this field and closes it with Ok. */
async function closeRequiredPopup(page: Page, lang: Lang, field: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The title is polled until the popup is there; the field's name belongs to the same popup and
  // can then be read at once.
  await expect.poll(() => alert.locator('.alert-title').textContent()).toBe(TABLES[lang].fill_required);
  expect(await alert.locator('.alert-sub-title').textContent()).toBe(field);
  await alert.getByRole('button', { name: TABLES[lang].ok }).click();
  await alert.waitFor({ state: 'detached' });
  // The focus and the scroll settle once the popup has gone.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** How far the top of the element lies from the bottom of the screen's bar, in pixels. */
function belowBar(page: Page, selector: string): Promise<number> {
  // The distance is taken without its sign: a row hidden 30 pixels behind the bar gives 30 and not
  // -30, which would pass a check for less than 4.
  return page
    .locator(selector)
    .evaluate((el) => Math.abs(Math.round(el.getBoundingClientRect().top - document.querySelector('#main-content > ion-header')!.getBoundingClientRect().bottom)));
}

describe('an incomplete profile', () => {
  it.each(['en', 'ar'] as const)('in %s: the job sends the user to the profile, which they complete, and then they may apply', async (lang) => {
    const who = await session(DEMO_USERS.incomplete);
    // A CV is the one thing the editor does not hold: the board has one before the scenario starts.
    const form = new FormData();
    form.append('doc', new Blob(['%PDF-1.4\n% cv\n'], { type: 'application/pdf' }), 'cv.pdf');
    form.append('access_token', who.token);
    // No Content-Type is set, because fetch writes it for a FormData body together with the
    // boundary between the parts. The upload comes before the app is opened, so the app loads a
    // profile that already has its CV.
    const uploaded = await fetch(`${boardUrl()}/en/api/v1/profiles/${who.uid}/update_resume?${PROBE}`, { method: 'POST', body: form });
    expect(uploaded.ok).toBe(true);

    const page = await openApp(browser(), {
      store: { current_lang: lang, doGuiders: 'false', token: who.token, uid: String(who.uid), user: 'true' },
    });
    await waitForHash(page, '#/app/search');
    await page.getByTestId('featured-section').getByTestId('job-row').first().click();
    await waitForHash(page, '#/app/job_page');
    // The way in through the job is part of the scenario, so it does not use openProfile, which
    // goes to the profile directly.
    await page.getByTestId('complete-profile').click();
    await waitForHash(page, '#/app/profile');
    await editorReady(page);
    await stillScreenshot(page, `profile-editor-incomplete-${lang}`);

    // Saved untouched first, to show that the form refuses while required values are missing.
    await page.getByTestId('profile-save').click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe(TABLES[lang].fill_required);
    await alert.getByRole('button').click();
    await alert.waitFor({ state: 'detached' });

    await pick(page, page.getByTestId('profile-city'), lang === 'en' ? 'Amman' : 'عمّان');
    await pick(page, page.getByTestId('profile-desired-func'), lang === 'en' ? 'Sales' : 'المبيعات');
    await pick(page, page.getByTestId('profile-language').first(), lang === 'en' ? 'Arabic' : 'العربية');
    // The level has to be chosen along with the language: as the scenario above shows, a language
    // without one does not survive the save.
    await pick(page, page.getByTestId('profile-proficiency').first(), lang === 'en' ? 'Fluent' : 'التحدث بطلاقة');
    await type(page, 'profile-skills', 'Sales');
    await pick(page, page.getByTestId('profile-preferred').first(), lang === 'en' ? 'Jordan' : 'الأردن');
    await pick(page, page.getByTestId('profile-highest-edu'), lang === 'en' ? 'Diploma' : 'دبلوم');
    await saveAndConfirm(page, lang, TABLES[lang].saved);

    // The number of the city is up to the board, so any number will do. A diploma is stored as a
    // single education entry with an empty degree and name, and univ is false.
    expect(await record(who)).toMatchObject({
      city_id: expect.any(Number),
      languages: { Arabic: 'Fluent' },
      skills: 'Sales',
      preferred_countries: ['Jordan'],
      education: { univ: false, education: [{ level: 'Diploma', degree: '', name: '' }] },
    });
    // The job, opened again, now offers Apply Now.
    await page.evaluate(() => (location.hash = '#/app/search'));
    await waitForHash(page, '#/app/search');
    await page.getByTestId('featured-section').getByTestId('job-row').first().click();
    await waitForHash(page, '#/app/job_page');
    // Waiting for the apply button comes first, since the count of 0 below would also hold on a
    // page that had not been drawn yet.
    await page.getByTestId('apply-top').waitFor();
    expect(await page.getByTestId('cannot-apply').count()).toBe(0);
  });
});
