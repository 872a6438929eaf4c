import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backButton, board, calls, idle, useBrowser, openApp, openMainMenu, screenshot, waitForHash } from './support';

const browser = useBrowser();

async function versionChecks(): Promise<number> {
  const { requests } = (await board('/__dev/requests')) as { requests: { method: string; url: string }[] };
  return requests.filter((r) => r.method === 'GET' && r.url.includes('/api/v1/mobile_version')).length;
}

const exits = async (page: Page) => (await calls(page)).filter((c) => c.service === 'app' && c.method === 'exitApp').length;

describe('start-up', () => {
  it('online: the version check leads to the home screen, portrait locked', async () => {
    const page = await openApp(browser());
    await waitForHash(page, '#/app/search');
    const made = await calls(page);
    expect(made).toContainEqual({ service: 'orientation', method: 'lock', args: ['portrait'] });
    expect(made.some((c) => c.service === 'analytics' && c.method === 'startTracker')).toBe(true);
    expect(await versionChecks()).toBe(1);
  });

  it('offline: the offline screen, no version check, no orientation lock', async () => {
    const page = await openApp(browser(), { device: { net: 'none' } });
    await waitForHash(page, '#/app/ohno');
    await page.getByTestId('offline').waitFor();
    expect(await versionChecks()).toBe(0);
    expect((await calls(page)).some((c) => c.service === 'orientation')).toBe(false);
    await screenshot(page, 'offline-ar');
  });

  it.each([
    ['en', "You're using an old app version, please update the app to get our latest features.", 'Update now'],
    ['ar', 'أنت تستخدم نسخة قظيمة من التطبيق، يرجى تحديث التطبيق للحصول على أحدث الميزات', 'تحديث التطبيق'],
  ])('forced update with current_lang %s: the popup, and its button opens the store page', async (lang, subtitle, button) => {
    await board('/__dev/reset', { scenario: 'force-update' });
    const page = await openApp(browser(), { store: { current_lang: lang } });
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-sub-title').textContent()).toBe(subtitle);
    await screenshot(page, `forced-update-${lang}`);
    await alert.getByRole('button', { name: button }).click();
    await expect.poll(async () => (await calls(page)).filter((c) => c.service === 'browser')).toEqual([
      { service: 'browser', method: 'open', args: ['market://details?id=com.zelvani.app'] },
    ]);
    expect(await page.evaluate(() => location.hash)).toBe('#/app/home');
  });
});

describe('hardware back button', () => {
  it('exits on the home screen, but not under the busy overlay', async () => {
    // The start-up data answers late, so the overlay of the first load stands for a while.
    await board('/__dev/fault', { method: 'GET', path: '/ar/api/v1/', delay: 1500, count: 3 });
    const page = await openApp(browser());
    await waitForHash(page, '#/app/search');
    await page.getByTestId('busy').waitFor();
    await backButton(page);
    expect(await exits(page)).toBe(0);
    await idle(page);
    await backButton(page);
    await expect.poll(() => exits(page)).toBe(1);
  });

  it('closes an open popup without running its button, then exits on the landing screen', async () => {
    await board('/__dev/reset', { scenario: 'force-update' });
    const page = await openApp(browser(), { store: { current_lang: 'en' } });
    await page.locator('ion-alert').waitFor();
    await backButton(page);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await exits(page)).toBe(0);
    expect((await calls(page)).some((c) => c.service === 'browser')).toBe(false);
    await backButton(page);
    await expect.poll(() => exits(page)).toBe(1);
  });

  it('closes an open side menu before anything else', async () => {
    const page = await openApp(browser());
    await waitForHash(page, '#/app/search');
    await openMainMenu(page);
    await backButton(page);
    await page.waitForFunction(() => !document.querySelector('ion-menu[menu-id="main"]')?.classList.contains('show-menu'));
    expect(await exits(page)).toBe(0);
  });
});

describe('menu frame in both directions', () => {
  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('%s: the layout mirrors', async (lang, dir) => {
    const page = await openApp(browser(), { store: { current_lang: lang } });
    await waitForHash(page, '#/app/search');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const menuButton = await page.getByTestId('menu-button').boundingBox();
    expect(menuButton).not.toBeNull();
    const onRight = menuButton!.x > 390 / 2;
    expect(onRight).toBe(lang === 'en');
    await openMainMenu(page);
    const menu = page.getByTestId('main-menu');
    const panel = await menu.locator('.menu-inner').boundingBox();
    expect(panel).not.toBeNull();
    expect(panel!.x + panel!.width / 2 > 390 / 2).toBe(lang === 'en');
    await screenshot(page, `menu-${lang}`);
  });
});
