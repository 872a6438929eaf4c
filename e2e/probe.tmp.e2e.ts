/*
 * Takes screenshots of the search screen, the main menu, the settings and the profile with a demo
 * session, for the three pairings of language and colour scheme in the table.
 */
import { describe, it } from 'vitest';
import { demoSession, idle, openApp, openMainMenu, screenshot, useBrowser, waitForHash } from './support';
const browser = useBrowser();
describe('probe', () => {
  it.each([['ar', 'dark'], ['en', 'dark'], ['ar', 'light']] as const)('%s %s', async (lang, scheme) => {
    const s = await demoSession();
    const page = await openApp(browser(), { store: { current_lang: lang, ...s }, colorScheme: scheme });
    await waitForHash(page, '#/app/search');
    await idle(page);
    await page.waitForTimeout(500);
    await screenshot(page, `p-${lang}-${scheme}-home`);
    await openMainMenu(page);
    await screenshot(page, `p-${lang}-${scheme}-menu`);
    await page.locator('[data-menu="settings"]').click();
    await waitForHash(page, '#/app/settings');
    await idle(page);
    await page.waitForTimeout(500);
    await screenshot(page, `p-${lang}-${scheme}-settings`);
    // Swaps just the part from the # on, so the browser changes the hash within the loaded page
    // instead of fetching it anew.
    await page.goto(page.url().replace(/#.*/, '#/app/profile'));
    await waitForHash(page, '#/app/profile');
    await idle(page);
    await page.waitForTimeout(1500);
    await screenshot(page, `p-${lang}-${scheme}-profile`);
    // A rejected click is swallowed and does not by itself fail the scenario.
    await page.getByTestId('bottom-all').click().catch(() => undefined);
  });
});
