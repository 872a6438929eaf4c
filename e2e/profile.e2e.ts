/*
 * Drives the profile screen in a browser, in English and in Arabic: gauges and past applications,
 * picture and CV uploads, refused files, an old iOS version and a guest. The signed-in scenarios
 * enter through openProfile, which stores a demo session and goes by way of the main menu; the
 * guest scenario stores none and joins at the same menu step. Values that change on the screen are
 * polled, and the page is left to become idle before later reads that a reload could still alter.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { boardUrl, demoSession, idle, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';
import { avatarPng } from '../server/media/pictures';
import en from '../src/locale/en.json';
import ar from '../src/locale/ar.json';

const browser = useBrowser();

/** The profile screen from the main menu, once the menu has gone. */
async function fromMenu(page: Page): Promise<void> {
  await waitForHash(page, '#/app/search');
  await openMainMenu(page);
  await page.locator('[data-menu="profile"]').click();
  await waitForHash(page, '#/app/profile');
  // The hash can change while the menu is still sliding away, and a menu over the page would take
  // the next click or spoil a screenshot. No menu in the DOM counts as gone too: the optional
  // chain gives undefined, and its negation is true.
  await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="main"]')?.classList.contains('show-menu'));
}

async function openProfile(lang: string, device: Record<string, string> = {}): Promise<Page> {
  const page = await openApp(browser(), { store: { current_lang: lang, ...(await demoSession()) }, device });
  await fromMenu(page);
  await page.getByTestId('profile-overview').waitFor();
  await idle(page);
  return page;
}

/**
 * The gauges of a profile with both values above 0, once their changes have run to the end: the
 * value shown and the fill's drawn length.
 */
async function gauges(page: Page) {
  // The changes take 1500 ms on a free machine; waited for rather than timed, as frames come late
  // on a busy one. Before the profile has loaded, both gauges stand still at 0. The motion springs
  // past the value on its way, so only the end of the change draws exactly the value (at 100 the
  // cut-off overshoot draws it early, and that is where the change ends too).
  await page.waitForFunction(() => {
    const all = [...document.querySelectorAll('[data-testid="gauge"]')];
    return (
      all.length === 2 &&
      all.every((svg) => {
        const value = Number(svg.getAttribute('aria-valuenow'));
        const offset = Number(svg.querySelector('[data-testid="gauge-fill"]')?.getAttribute('stroke-dashoffset'));
        // The fill is drawn by its dash offset on a scale of 100: with an offset of 35 it covers
        // 65, and the wait ends once aria-valuenow is 65 too. A missing fill gives NaN, which
        // fails the comparison and keeps the wait going.
        return value > 0 && Math.abs(100 - offset - value) < 1e-6;
      })
    );
  });
  // The gauges come in document order, and the first scenario relies on the second being the
  // completeness. The start point is cut from the path's text: "M 7.5 90 A ..." split at the
  // spaces gives 7.5 and 90 as its x and y.
  return page.getByTestId('gauge').evaluateAll((svgs) =>
    svgs.map((svg) => ({
      value: Number(svg.getAttribute('aria-valuenow')),
      direction: svg.getAttribute('data-direction'),
      start: svg.querySelector('[data-testid="gauge-fill"]')?.getAttribute('d')?.split(' ').slice(1, 3).map(Number),
      drawn: 100 - Number(svg.querySelector('[data-testid="gauge-fill"]')?.getAttribute('stroke-dashoffset')),
    })),
  );
}

/** Hands the next file chooser of the page the given file. */
async function chooseFile(page: Page, name: string, mimeType: string, buffer: Buffer, click: () => Promise<void>) {
  // The wait for the chooser starts before the click and is awaited after it. Started afterwards,
  // it could miss a chooser that had already opened and would then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

describe.each(['en', 'ar'])('the profile in %s', (lang) => {
  it('a user with a full profile sees the gauges, the status and the past applications', async () => {
    const page = await openProfile(lang);
    expect(await page.getByTestId('profile-name').textContent()).toBe('Rami Haddad');
    const shown = await gauges(page);
    expect(shown).toHaveLength(2);
    for (const gauge of shown) {
      expect(gauge.value).toBeGreaterThan(0);
      // With 0 digits toBeCloseTo accepts a difference below 0.5, so 64.8 drawn passes for a value
      // of 65.
      expect(gauge.drawn).toBeCloseTo(gauge.value, 0);
      // English fills from the left end clockwise, Arabic from the right end anticlockwise.
      expect(gauge.direction).toBe(lang === 'ar' ? 'anticlockwise' : 'clockwise');
      expect(gauge.start?.[0]).toBe(lang === 'ar' ? 207.5 : 7.5);
    }
    expect(await page.getByTestId('completeness-text').textContent()).toBe(`${shown[1]?.value}%`);
    expect(await page.getByTestId('freshness-label').textContent()).not.toBe('');
    await stillScreenshot(page, `profile-top-${lang}`);

    // Seven applications: five rows and "More", which leads to all seven.
    expect(await page.getByTestId('past-application').count()).toBe(5);
    await page.getByTestId('past-applications-more').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `profile-applications-${lang}`);
    await page.getByTestId('past-applications-more').click();
    await waitForHash(page, '#/app/past_applications');
    // Index 6 is the seventh row. It is waited for because count() reads the page at once and
    // could catch a half-filled list. The search stays inside this screen, so that rows of a
    // profile screen still in the DOM are not counted.
    await page.getByTestId('past-applications-screen').getByTestId('past-application').nth(6).waitFor();
    expect(await page.getByTestId('past-applications-screen').getByTestId('past-application').count()).toBe(7);
    await stillScreenshot(page, `past-applications-${lang}`);
    await page.getByTestId('past-applications-screen').getByTestId('past-application').first().click();
    await waitForHash(page, '#/app/job_page');
  });

  it('uploads a picture (the menu header follows), removes it and uploads a CV', async () => {
    const page = await openProfile(lang);
    const before = await page.getByTestId('profile-picture').getAttribute('src');

    await chooseFile(page, 'me.png', 'image/png', avatarPng([200, 40, 40]), () => page.getByTestId('change-picture').click());
    // The new picture shows as a changed src, so the old one has to be read before the upload
    // starts.
    await expect.poll(() => page.getByTestId('profile-picture').getAttribute('src')).not.toBe(before);
    await idle(page);
    const uploaded = await page.getByTestId('profile-picture').getAttribute('src');
    expect(await page.getByTestId('menu-picture').getAttribute('src')).toBe(uploaded);
    await openMainMenu(page);
    await stillScreenshot(page, `profile-menu-header-${lang}`);
    // The menu closes without its animation, as it would otherwise still cover the delete button
    // for a moment.
    await page.locator('ion-menu[menu-id="main"]').evaluate((menu: HTMLIonMenuElement) => menu.close(false));

    await page.getByTestId('delete-picture').click();
    const alert = page.locator('ion-alert');
    // No button is named here. Playwright refuses to act on a locator that matches several
    // elements, so this also requires the alert to have a single button.
    await alert.getByRole('button').waitFor();
    await alert.getByRole('button').click();
    await expect.poll(() => page.getByTestId('delete-picture').count()).toBe(0);
    // Only the profile screen reloads: the menu keeps its picture until the next refresh.
    expect(await page.getByTestId('menu-picture').getAttribute('src')).toBe(uploaded);

    await chooseFile(page, 'my-curriculum-vitae.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF\n'), () =>
      page.getByTestId('upload-cv').click(),
    );
    // The link shows a message cut to 20 characters plus " ..", not the name of the uploaded file.
    // In English the cut falls inside "successfully", in Arabic at the end of a word.
    await expect.poll(() => page.getByTestId('cv-link').textContent()).toBe(lang === 'ar' ? 'تم رفع سيرتك الذاتية ..' : 'Your CV was successf ..');
    expect(await page.getByTestId('cv-warning').count()).toBe(0);
    await page.getByTestId('profile-cv').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `profile-cv-${lang}`);
  });

  it('a picture changed or removed keeps the name and skills typed meanwhile', async () => {
    const page = await openProfile(lang);
    const typed = { 'profile-full-name': `Typed ${lang}`, 'profile-skills': 'Rust, Go' };
    // The test id sits on the element around the native input, so the text is filled into the
    // input inside it.
    for (const [id, value] of Object.entries(typed)) await page.getByTestId(id).locator('input').fill(value);
    // Reads the fields back under the same keys as typed, so one toEqual compares them all and a
    // failure names the field.
    const shown = async () =>
      Object.fromEntries(await Promise.all(Object.keys(typed).map(async (id) => [id, await page.getByTestId(id).locator('input').inputValue()])));
    const before = await page.getByTestId('profile-picture').getAttribute('src');

    await chooseFile(page, 'me.png', 'image/png', avatarPng([40, 120, 40]), () => page.getByTestId('change-picture').click());
    await expect.poll(() => page.getByTestId('profile-picture').getAttribute('src')).not.toBe(before);
    await idle(page);
    // Compared once the page is idle, so that a reload of the profile overwriting the form would
    // show up here.
    expect(await shown()).toEqual(typed);

    await page.getByTestId('delete-picture').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button').click();
    await expect.poll(() => page.getByTestId('delete-picture').count()).toBe(0);
    await idle(page);
    expect(await shown()).toEqual(typed);
    await page.getByTestId('profile-full-name').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `profile-picture-edits-kept-${lang}`);
  });

  it('a file the board refuses says why and leaves the profile as it was', async () => {
    const page = await openProfile(lang);
    const table = lang === 'ar' ? ar : en;
    // The expected text does two jobs: it is the message waited for, and it decides whether the
    // screenshot is named after the size or the type.
    const refusal = async (expected: string) => {
      const alert = page.locator('ion-alert');
      await expect.poll(() => alert.locator('.alert-sub-title').textContent()).toBe(expected);
      await stillScreenshot(page, `profile-upload-refused-${expected === table.upload_too_large ? 'size' : 'type'}-${lang}`);
      await alert.getByRole('button').click();
      // The next refusal opens an ion-alert as well, so the old one must have left the DOM before
      // the next file is chosen.
      await alert.waitFor({ state: 'detached' });
      await idle(page);
    };
    const picture = await page.getByTestId('profile-picture').getAttribute('src');
    await chooseFile(page, 'notes.txt', 'text/plain', Buffer.from('not a picture'), () => page.getByTestId('change-picture').click());
    await refusal(table.upload_type_picture);
    expect(await page.getByTestId('profile-picture').getAttribute('src')).toBe(picture);

    const cv = await page.getByTestId('cv-link').textContent();
    // 11 * 1024 * 1024 is 11,534,336 bytes, filled with spaces (32). The name and the type are
    // those of a PDF, so the refusal expected is the one about size.
    await chooseFile(page, 'big.pdf', 'application/pdf', Buffer.alloc(11 * 1024 * 1024, 32), () => page.getByTestId('upload-cv').click());
    await refusal(table.upload_too_large);
    await chooseFile(page, 'setup.exe', 'application/octet-stream', Buffer.from('MZ'), () => page.getByTestId('upload-cv').click());
    await refusal(table.upload_type_cv);
    // Read after both refused CVs, so neither may have changed the link.
    expect(await page.getByTestId('cv-link').textContent()).toBe(cv);
  });

  it('on iOS below 9 the CV cannot be uploaded and the notice names the web site', async () => {
    const page = await openProfile(lang, { platform: 'ios', os: '8.4' });
    expect(await page.getByTestId('upload-cv').count()).toBe(0);
    expect(await page.getByTestId('change-picture').count()).toBe(1);
    // The host includes a port that is not the default one, so the notice must show the port as
    // well.
    expect(await page.getByTestId('ios-notice').textContent()).toContain(new URL(boardUrl()).host);
    await page.getByTestId('ios-notice').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `profile-ios8-${lang}`);
  });

  it('a guest sees the invitation to sign up', async () => {
    // Without a session in the store the app treats the user as a guest. openProfile does not fit
    // here, as it stores a session and waits for the profile overview.
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await fromMenu(page);
    await page.getByTestId('profile-guest').waitFor();
    await stillScreenshot(page, `profile-guest-${lang}`);
    await page.getByTestId('profile-signup').click();
    await waitForHash(page, '#/app/signup');
  });
});
