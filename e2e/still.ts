// Screenshots of the account and saved-search scenarios, taken once every animation on the
// page (a popup fading in, a side menu sliding away) has finished.
import type { Page } from 'playwright-core';
import { screenshot } from './support';

export async function stillScreenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await screenshot(page, name);
}
