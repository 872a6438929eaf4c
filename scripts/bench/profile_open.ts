// The opening of the profile screen by a signed-in user: from the change of address to the
// whole editor painted with the user's values (the city shown, which needs the profile and the
// reference data, and the save button, which comes last), and the longest task meanwhile.
import type { Browser } from 'playwright-core';
import { openFresh } from './measure.ts';
import type { ProfileViewsSetup } from './profile_views.ts';

export interface ProfileOpen {
  time: number;
  longestTask: number;
  /** DOM nodes of the page once the screen stands, and on the home screen before. */
  nodes: number;
  homeNodes: number;
}

export async function openProfileScreen(browser: Browser, setup: ProfileViewsSetup): Promise<ProfileOpen> {
  const { context, page, cdp } = await openFresh(browser, { goal: 'home', url: setup.appUrl, boardUrl: setup.boardUrl, profile: 'local', store: setup.store });
  try {
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5_000 })));
    const homeNodes = (await cdp.send('Memory.getDOMCounters')).nodes;
    await page.evaluate(() => {
      window.__bench?.arm(
        () =>
          document.querySelector('ion-content.screen-current [data-testid="profile-editor"] [data-testid="profile-city"].has-value') !== null &&
          document.querySelector('ion-content.screen-current [data-testid="profile-save"]') !== null &&
          document.querySelector('[data-testid="busy"]') === null,
      );
      location.hash = '#/app/profile';
    });
    await page.waitForFunction(() => window.__bench?.armed?.painted !== undefined, undefined, { timeout: 60_000 });
    const figures = await page.evaluate(() => {
      const armed = window.__bench?.armed;
      if (!armed?.painted) throw new Error('the profile screen was not seen');
      const painted = armed.painted;
      const tasks = (window.__bench?.longTasks ?? []).filter((task) => task.start >= armed.start && task.start < painted);
      return { time: painted - armed.start, longestTask: Math.max(0, ...tasks.map((task) => task.duration)) };
    });
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { ...figures, nodes, homeNodes };
  } finally {
    await context.close();
  }
}
