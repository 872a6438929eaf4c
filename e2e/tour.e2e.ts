/*
 * Drives the tour in a real browser from a fresh install to its end by Done or Skip, and checks
 * both what stands on the screen and what the simulated device was told. A test opens a page,
 * waits in `atFirstStep` for the start-up to settle, and then moves on with `next` or, from step
 * 1, with `searchFromTour`. Both helpers return only once the tour shows the expected step, so a
 * test may measure the screen right after them. Events, orientation and the stored flag are read
 * from the simulator's record of calls and its store, which grow through a test, so the order of
 * the steps decides what the assertions find.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backButton, calls, idle, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import english from '../src/locale/en.json';
import arabic from '../src/locale/ar.json';
import { text, type TextPath } from '../src/locale/table';

const browser = useBrowser();

type Lang = 'en' | 'ar';
const DEVICE = { en: 'en-GB', ar: 'ar-JO' } as const;
/**
 * Expected texts are looked up in the locale tables instead of being written out, so a changed
 * wording needs no change in the tests.
 */
const say = (lang: Lang, path: TextPath) => text(lang === 'en' ? english : arabic, path);

function fresh(lang: Lang, width?: number): Promise<Page> {
  return openApp(browser(), { device: { lang: DEVICE[lang] }, freshInstall: true, width });
}

const tour = (page: Page) => page.getByTestId('tour');
/**
 * The attribute is a string, hence the comparisons with '0' and `String(expected)`. Playwright
 * waits for the element before it reads an attribute, so the end of the tour is checked by its
 * detaching or by a count, not by this.
 */
const step = (page: Page) => tour(page).getAttribute('data-step');
/**
 * Keeps the arguments alone, in the order of the calls: one event reads as ['guider', 'tour',
 * 'steps 1'].
 */
const events = async (page: Page) => (await calls(page)).filter((c) => c.service === 'analytics' && c.method === 'event').map((c) => c.args);
const orientation = async (page: Page) => (await calls(page)).filter((c) => c.service === 'orientation').map((c) => c.method);
/**
 * Where the simulator is not on the window this gives an empty object, so a test fails on its
 * comparison with undefined and not on a thrown error.
 */
const stored = (page: Page) => page.evaluate(() => window.zelvaniDevice?.store() ?? {});
/**
 * The home header has an input with the same test id. Without the tour as its scope the locator
 * would match both, and Playwright refuses to act on two matches.
 */
const tourSearchInput = (page: Page) => tour(page).getByTestId('search-input');

/** The tour standing at its first step over the home screen, the start-up data in. */
async function atFirstStep(page: Page): Promise<void> {
  // The screen comes first, then its data, then the tour: a step read before the start-up has
  // settled could belong to a screen that still moves.
  await waitForHash(page, '#/app/search');
  await idle(page);
  await expect.poll(() => step(page)).toBe('0');
}

/**
 * `expected` is the step the click should lead to. Not for leaving step 1, which has no Next
 * button on the home screen.
 */
async function next(page: Page, expected: number): Promise<void> {
  await tour(page).getByTestId('tour-next').click();
  // The click returns before the page has necessarily drawn the new step, so the attribute is
  // polled.
  await expect.poll(() => step(page)).toBe(String(expected));
}

/** From step 1 on the home screen: a keyword into the tour's box and Enter, on to the results at step 2. */
async function searchFromTour(page: Page, keyword: string): Promise<void> {
  // An empty keyword is a valid search too; tests that only need the results screen pass ''.
  await tourSearchInput(page).fill(keyword);
  await tourSearchInput(page).press('Enter');
  await waitForHash(page, '#/app/jobs');
  await idle(page);
  await expect.poll(() => step(page)).toBe('2');
}

const box = async (locator: Locator) => {
  // Playwright gives null for an element that is not visible. Throwing here names the cause, where
  // the arithmetic on coordinates would fail less clearly.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on display');
  return found;
};
/**
 * The centre of a box: x 10 with width 40 gives 30.
 */
const middle = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

describe('the first start', () => {
  it.each(['en', 'ar'] as const)('%s: the tour shows step 0 over the home screen, with no event, portrait locked', async (lang) => {
    const page = await fresh(lang);
    await atFirstStep(page);
    expect(await tour(page).getByTestId('tour-text').textContent()).toBe(say(lang, 'tour.0'));
    expect(await tour(page).getByRole('button', { name: say(lang, 'tour.next') }).count()).toBe(1);
    expect(await tour(page).getByRole('button', { name: say(lang, 'tour.skip') }).count()).toBe(1);
    expect(await tour(page).locator('[data-picture="greeting"]').count()).toBe(1);
    // The overlay lies over the bar as well: the menu button cannot be reached.
    const menuButton = middle(await box(page.getByTestId('menu-button')));
    // `elementFromPoint` gives the topmost element at the button's centre, and `closest` climbs
    // from there. The result is true only when the tour, and not the button, would receive a tap
    // at that point.
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="tour"]'), menuButton)).toBe(true);
    expect(await tour(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.8)');
    // Other analytics events may occur at start-up, so only the tour's category is checked. Its
    // first event comes with step 1.
    expect((await events(page)).filter(([category]) => category === 'guider')).toEqual([]);
    // Exactly one call: the matching unlock belongs to the end of the tour.
    expect(await orientation(page)).toEqual(['lock']);
    // The flag is kept as a string and stays 'true' while the tour is pending; finishing the tour
    // turns it to 'false'.
    expect((await stored(page)).doGuiders).toBe('true');
  });

  it('while the tour is pending, the back button closes the app on the results screen too', async () => {
    const page = await fresh('en');
    await atFirstStep(page);
    await next(page, 1);
    await searchFromTour(page, '');
    await backButton(page);
    // Exactly one exit is expected, although the results screen has a home screen behind it. Once
    // the tour is over, the same button steps back instead.
    await expect.poll(async () => (await calls(page)).filter((c) => c.service === 'app' && c.method === 'exitApp').length).toBe(1);
  });
});

describe('a whole tour', () => {
  it('with a search: the step events in order, then done; the next start shows no tour', async () => {
    const page = await fresh('en');
    await atFirstStep(page);
    await next(page, 1);
    // Step 1 on the home screen goes on by searching only.
    expect(await tour(page).getByTestId('tour-next').count()).toBe(0);
    await searchFromTour(page, 'engineer');
    await next(page, 3);
    await next(page, 4);
    await next(page, 5);
    expect(await tour(page).getByTestId('tour-skip').count()).toBe(0);
    await tour(page).getByRole('button', { name: english.tour.done }).click();
    await tour(page).waitFor({ state: 'detached' });
    await waitForHash(page, '#/app/search');
    // No category is filtered out here, so the list also fixes how the events interleave: the
    // search reports its two events before the tour reports step 2. Four Next clicks and one
    // search give steps 1 to 5, and Done adds the last entry.
    expect(await events(page)).toEqual([
      ['guider', 'tour', 'steps 1'],
      ['search', 'job_search', 'search'],
      ['search', 'job_search', 'query'],
      ['guider', 'tour', 'steps 2'],
      ['guider', 'tour', 'steps 3'],
      ['guider', 'tour', 'steps 4'],
      ['guider', 'tour', 'steps 5'],
      ['guider', 'done'],
    ]);
    expect(await orientation(page)).toEqual(['lock', 'unlock']);
    expect((await stored(page)).doGuiders).toBe('false');

    // A reload keeps the stored values, so it stands for the next start of the app with
    // `doGuiders` at 'false'.
    await page.reload();
    await waitForHash(page, '#/app/search');
    await idle(page);
    // A count does not wait. Without the home screen standing first, zero tours could simply mean
    // that nothing has been drawn yet.
    await page.getByTestId('home').waitFor();
    expect(await tour(page).count()).toBe(0);
  });

  it('Skip at step 3 keeps the results, empties the keyword and shows the home screen', async () => {
    const page = await fresh('ar');
    await atFirstStep(page);
    await next(page, 1);
    await searchFromTour(page, 'مهندس');
    const shown = await page.getByTestId('result-list').getByTestId('job-row').count();
    // Guards the comparison further down: with no rows at all, equal counts before and after would
    // prove nothing.
    expect(shown).toBeGreaterThan(0);
    await next(page, 3);
    await tour(page).getByRole('button', { name: arabic.tour.skip }).click();
    await tour(page).waitFor({ state: 'detached' });
    await waitForHash(page, '#/app/search');
    expect(await page.getByTestId('home-header').getByTestId('search-input').inputValue()).toBe('');
    expect(await orientation(page)).toEqual(['lock', 'unlock']);
    // No screen leads from home to the listing without a new search: its address does, and
    // finds the rows still there.
    await page.evaluate(() => (location.hash = '#/app/jobs'));
    await waitForHash(page, '#/app/jobs');
    expect(await page.getByTestId('result-list').getByTestId('job-row').count()).toBe(shown);
    // The count includes hidden rows, so being visible is checked on its own.
    expect(await page.getByTestId('result-list').getByTestId('job-row').first().isVisible()).toBe(true);
  });

  it('skipped at once, the back button steps back from a job to the list', async () => {
    const page = await fresh('en');
    await atFirstStep(page);
    await tour(page).getByTestId('tour-skip').click();
    await tour(page).waitFor({ state: 'detached' });
    await page.getByTestId('bottom-all').click();
    await waitForHash(page, '#/app/jobs');
    await idle(page);
    await page.getByTestId('result-list').getByTestId('job-row').first().click();
    await page.getByTestId('job-page').waitFor();
    await backButton(page);
    await waitForHash(page, '#/app/jobs');
    // Read only after the list's address is back, when the button press has had its effect.
    expect((await calls(page)).some((c) => c.service === 'app' && c.method === 'exitApp')).toBe(false);
  });

  it('the menu item starts the tour again at step 0, over the home screen', async () => {
    // Not a fresh install, so no tour stands in the way of the clicks below.
    const page = await openApp(browser(), { device: { lang: 'en-GB' } });
    await waitForHash(page, '#/app/search');
    await idle(page);
    // Leaves the home screen first; otherwise the return to it at step 0 could not be seen.
    await page.getByTestId('bottom-all').click();
    await waitForHash(page, '#/app/jobs');
    await openMainMenu(page);
    await page.locator('[data-menu="help"]').click();
    await expect.poll(() => step(page)).toBe('0');
    await waitForHash(page, '#/app/search');
    // Ionic keeps the class `show-menu` on a menu while it is open. A menu missing from the page
    // counts as closed here.
    await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="main"]')?.classList.contains('show-menu'));
    // Opening the listing may have logged events before, so only the last one is compared. A start
    // from the menu reports itself, unlike the first start.
    expect((await events(page)).at(-1)).toEqual(['guider', 'start']);
    expect((await orientation(page)).at(-1)).toBe('lock');
    expect((await stored(page)).doGuiders).toBe('true');
  });
});

/** Part of the picture's width in the overlay's, or 0 when it is left out. */
async function pictureShare(page: Page): Promise<number> {
  return tour(page).evaluate((overlay) => {
    const picture = overlay.querySelector('.tour-picture');
    if (!picture || getComputedStyle(picture).display === 'none') return 0;
    // Rounded to three places: a picture 120 px wide in an overlay of 360 px gives 0.333.
    return Math.round((picture.getBoundingClientRect().width / overlay.getBoundingClientRect().width) * 1000) / 1000;
  });
}

async function targetsAreLargeEnough(page: Page): Promise<void> {
  // `all()` takes the buttons present at this moment without waiting, so the step must already
  // stand when this is called. The smaller side of each button has to reach 44 px.
  for (const button of await tour(page).getByRole('button').all()) {
    const { width, height } = await box(button);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
  }
}

/** Whether the copy lies over the real control: their middles within a few pixels. */
async function over(copy: Locator, real: Locator): Promise<void> {
  // Only the centres are compared, with 2 px of tolerance on each axis; a copy of another size
  // passes if it is centred on the control.
  const [a, b] = [middle(await box(copy)), middle(await box(real))];
  expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(2);
  expect(Math.abs(a.y - b.y)).toBeLessThanOrEqual(2);
}

describe('every step in both languages and three widths', () => {
  it.each([
    ['en', 360],
    ['ar', 360],
    ['en', 414],
    ['ar', 414],
    ['en', 800],
    ['ar', 800],
  ] as const)('%s at %i px', async (lang, width) => {
    const page = await fresh(lang, width);
    const shot = (n: number) => stillScreenshot(page, `tour-${lang}-${width}-step${n}`);
    // The wide layout begins above 755 px, so of the three widths only 800 takes 0.4. Compared to
    // two places, a share passes when it is less than 0.005 off.
    const third = width > 755 ? 0.4 : 0.333;
    // Arabic runs from right to left, so what lies at the end side is on the right in English and
    // on the left in Arabic.
    const endOnRight = lang === 'en';
    await atFirstStep(page);
    expect(await pictureShare(page)).toBeCloseTo(third, 2);
    // Next at the end side, Skip at the start side.
    expect(middle(await box(tour(page).getByTestId('tour-next'))).x > width / 2).toBe(endOnRight);
    expect(middle(await box(tour(page).getByTestId('tour-skip'))).x > width / 2).toBe(!endOnRight);
    await targetsAreLargeEnough(page);
    await shot(0);

    await next(page, 1);
    const tourBox = tourSearchInput(page);
    expect(await tourBox.getAttribute('placeholder')).toBe(say(lang, 'jobs_search.search'));
    await over(tourBox, page.getByTestId('home-header').getByTestId('search-input'));
    await shot(1);

    await searchFromTour(page, '');
    const copy = tour(page).getByTestId('tour-save-search');
    // The step number alone does not tell that the copy is drawn, and measuring it too early would
    // throw.
    await copy.waitFor();
    await over(copy, page.getByTestId('save-search'));
    expect(middle(await box(copy)).x > width / 2).toBe(endOnRight);
    expect((await copy.textContent())?.trim()).toBe(say(lang, 'jobs_search.save_search'));
    await targetsAreLargeEnough(page);
    await shot(2);

    await next(page, 3);
    const filter = tour(page).getByTestId('tour-filter-highlight');
    await filter.waitFor();
    await over(filter, page.getByTestId('filter-button'));
    // The filter button lies at the start side, opposite to the save and menu controls.
    expect(middle(await box(filter)).x > width / 2).toBe(!endOnRight);
    await shot(3);

    await next(page, 4);
    const menu = tour(page).getByTestId('tour-menu-highlight');
    await menu.waitFor();
    await over(menu, page.getByTestId('menu-button'));
    expect(middle(await box(menu)).x > width / 2).toBe(endOnRight);
    await shot(4);

    await next(page, 5);
    // The last step has a larger picture on narrow screens, half the width: 180 of 360 px. At 800
    // px it stays at 0.4, which is 320 px.
    expect(await pictureShare(page)).toBeCloseTo(width > 755 ? 0.4 : 0.5, 2);
    expect(await tour(page).getByRole('button', { name: say(lang, 'tour.done') }).count()).toBe(1);
    await targetsAreLargeEnough(page);
    await shot(5);
  });

  it('under 360 px the pictures are left out', async () => {
    const page = await fresh('en', 340);
    await atFirstStep(page);
    // Zero covers both ways of leaving the picture out: no element, or one with display none.
    expect(await pictureShare(page)).toBe(0);
    await stillScreenshot(page, 'tour-en-340-step0');
  });
});
