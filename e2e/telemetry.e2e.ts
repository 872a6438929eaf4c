// A whole road through the app, logged in, and then every line the crash service received
// is searched for the session's token: it must be in none of them.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { calls, idle, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';

const DEMO_PASSWORD = readSettings(process.env).demoPassword;
const browser = useBrowser();

const stored = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.zelvaniDevice?.store() ?? {})) as Record<string, string>);

describe('telemetry', () => {
  it('no breadcrumb, report or event carries the access token', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en', doGuiders: 'false' } });
    await waitForHash(page, '#/app/search');
    await idle(page);

    await openMainMenu(page);
    await page.locator('[data-menu="login"]').click();
    await waitForHash(page, '#/app/login');
    await page.getByTestId('login-email').locator('input').fill(DEMO_USERS.demo);
    await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await waitForHash(page, '#/app/search');
    const token = (await stored(page)).token;
    expect(token).toBeTruthy();
    await idle(page);

    // A search, saved: the breadcrumb of the save names its request address, which holds the token.
    await page.getByTestId('search-input').fill('engineer');
    await page.getByTestId('search-input').press('Enter');
    await waitForHash(page, '#/app/jobs');
    await idle(page);
    await page.getByTestId('save-search').click();
    const alert = page.locator('ion-alert');
    await alert.locator('input').fill('telemetry check');
    await alert.locator('button').first().click();
    await expect.poll(async () => (await calls(page)).some((c) => JSON.stringify(c.args).includes('sending save search params'))).toBe(true);
    await page.locator('ion-alert').last().locator('button').first().click();
    await idle(page);

    // A saved search of the demo user, run by the board with the token.
    await openMainMenu(page);
    await page.locator('[data-menu="saved_searches"]').click();
    await waitForHash(page, '#/app/saved_searches');
    await page.getByTestId('saved-name').first().click();
    await waitForHash(page, '#/app/jobs');
    await idle(page);

    // A job, opened with the token.
    await page.getByTestId('result-list').getByTestId('job-row').first().click();
    await page.getByTestId('job-page').waitFor();
    await idle(page);

    const made = await calls(page);
    const lines = made.filter((c) => c.service === 'crash').map((c) => JSON.stringify(c.args));
    expect(lines.some((l) => l.includes('sending') || l.includes('changing sates'))).toBe(true);
    expect(made.some((c) => c.service === 'analytics' && c.method === 'event')).toBe(true);
    const leaks = made.filter((c) => JSON.stringify(c.args).includes(token!));
    expect(leaks).toEqual([]);
  });
});
