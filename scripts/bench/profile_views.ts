// The heap with every profile view open: the main menu and the profile, past-applications,
// settings and change-password screens, all kept at once. Measured only once those screens
// exist; until then a screen of theirs shows its title alone, with nothing in its content.
import type { Browser, Page } from 'playwright-core';
import { heapAfterGc, openFresh } from './measure.ts';

const PROFILE_SCREENS = ['/app/profile', '/app/past_applications', '/app/settings', '/app/filters'];

/** The store of a logged-in demo user, from a login at the board. */
export async function signedInStore(boardUrl: string, email: string, password: string): Promise<Record<string, string>> {
  const response = await fetch(new URL('en/api/v1/sessions', boardUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`the demo login failed with ${response.status}`);
  const answer = (await response.json()) as { access_token: string; id: number };
  return { token: answer.access_token, uid: String(answer.id), user: 'true' };
}

/** Shows a screen by its address and tells whether it has anything in its content area. */
async function showScreen(page: Page, address: string): Promise<boolean> {
  await page.evaluate((hash) => (location.hash = hash), '#' + address);
  await page.waitForFunction((hash) => location.hash === hash && !document.querySelector('[data-testid="busy"]'), '#' + address);
  await page.evaluate(() => window.__bench?.after(() => true));
  return page.evaluate(() => (document.querySelector('ion-content.screen-current')?.children.length ?? 0) > 0);
}

async function openMainMenu(page: Page): Promise<void> {
  const opened = page.evaluate(() => new Promise((done) => document.addEventListener('ionDidOpen', done, { once: true })));
  await page.getByTestId('menu-button').click();
  await opened;
}

export interface ProfileViewsSetup {
  appUrl: string;
  boardUrl: string;
  store: Record<string, string>;
}

/** Whether every profile screen is built yet, tried at full speed. */
export async function profileViewsExist(browser: Browser, setup: ProfileViewsSetup): Promise<boolean> {
  const { context, page } = await openFresh(browser, { goal: 'home', url: setup.appUrl, boardUrl: setup.boardUrl, profile: 'local', store: setup.store, cpu: 1 });
  try {
    for (const address of PROFILE_SCREENS) if (!(await showScreen(page, address))) return false;
    return true;
  } finally {
    await context.close();
  }
}

/** Heap after GC with the four profile screens kept and the main menu open. */
export async function heapWithProfileViews(browser: Browser, setup: ProfileViewsSetup): Promise<number> {
  const { context, page, cdp } = await openFresh(browser, { goal: 'home', url: setup.appUrl, boardUrl: setup.boardUrl, profile: 'local', store: setup.store });
  try {
    for (const address of PROFILE_SCREENS) await showScreen(page, address);
    await openMainMenu(page);
    return await heapAfterGc(page, cdp);
  } finally {
    await context.close();
  }
}
