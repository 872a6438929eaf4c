// The job screen opened on descriptions built to choke the HTML parser: from the tap on a home
// row to the job screen painted, with the CPU slowed down, each in a fresh browser context.
import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, openFresh, openJobRow } from './measure.ts';

export const HOSTILE_DESCRIPTIONS = {
  '100,000 nested <b>': '<b>'.repeat(100_000) + 'end',
  '50,000 unclosed <span>': '<span>x'.repeat(50_000),
  '4.5 MB of paragraphs': '<p>A paragraph of the job description that goes on and on.</p>'.repeat(76_000),
} as const;

export type HostileDescription = keyof typeof HOSTILE_DESCRIPTIONS;
export const HOSTILE_NAMES = Object.keys(HOSTILE_DESCRIPTIONS) as HostileDescription[];

export async function openHostileJob(
  browser: Browser,
  setup: { url: string; boardUrl: string },
  name: HostileDescription,
): Promise<{ time: number; longestTask: number }> {
  const { context, page } = await openFresh(browser, {
    goal: 'home',
    url: setup.url,
    boardUrl: setup.boardUrl,
    profile: 'local',
    cpu: CPU_SLOWDOWN,
    jobDescription: HOSTILE_DESCRIPTIONS[name],
  });
  try {
    await page.getByTestId('busy').waitFor({ state: 'detached' });
    return await openJobRow(page, page.locator('[data-testid="featured-section"] [data-testid="job-row"]').first());
  } finally {
    await context.close();
  }
}
