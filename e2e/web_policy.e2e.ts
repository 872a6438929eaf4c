// The built page's Content Security Policy: the app's own roads run without one refusal,
// and what a job description would load from elsewhere is refused before any request.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { board, boardUrl, idle, openApp, useBrowser, waitForHash } from './support';

/**
 * Call `browser()` inside a scenario: Chromium starts in a `beforeAll` hook, and the getter throws
 * until then.
 */
const browser = useBrowser();

interface Refusal {
  directive: string;
  blocked: string;
}

/** Opens the app with every refusal of the policy recorded from the first script on. */
async function openWatched(): Promise<Page> {
  const page = await openApp(browser(), { store: { current_lang: 'en', doGuiders: 'false' } });
  await page.evaluate(() => {
    const seen: Refusal[] = [];
    // The array hangs on `window` so that later `evaluate` calls can reach it. Hash navigation
    // keeps the document and so the list; a full reload would lose it.
    (window as unknown as { refusals: Refusal[] }).refusals = seen;
    // Just the two strings are kept, because `evaluate` hands back serialised values, not live
    // event objects.
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
  return page;
}

/**
 * Gives a copy of the list as it stands at the call. On a page not opened by `openWatched` it is
 * undefined, which fails a comparison with an empty list.
 */
const refusals = (page: Page) => page.evaluate(() => (window as unknown as { refusals: Refusal[] }).refusals);

describe('the content security policy', () => {
  it('is the first meta tag of the page and names the app itself and the board as the places to connect to', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en' } });
    const policy = await page.evaluate(() => document.head.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'));
    expect(policy).toContain(`connect-src 'self' ${boardUrl()}`);
    // The closing semicolon matters: it proves that no further source follows these two in the
    // directive.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    // The quotes are part of the search: `'wasm-unsafe-eval'` has no quote right before `unsafe`,
    // so it does not match here.
    expect(policy).not.toContain("'unsafe-eval'");
  });

  it('opens the connection to the board before the scripts have loaded, as the anonymous one the requests use', async () => {
    const page = await openApp(browser(), { store: { current_lang: 'en' } });
    const hint = await page.evaluate(() => {
      const link = document.head.querySelector<HTMLLinkElement>('link[rel="preconnect"]');
      // `DOCUMENT_POSITION_FOLLOWING` means that the first script comes after the link. Without a
      // link the result is null and the comparison below fails.
      return link && { href: link.href, crossOrigin: link.crossOrigin, beforeScripts: link.compareDocumentPosition(document.querySelector('script')!) === Node.DOCUMENT_POSITION_FOLLOWING };
    });
    // `link.href` reads back as a resolved address, in which a bare origin ends in a slash.
    expect(hint).toEqual({ href: new URL(boardUrl()).origin + '/', crossOrigin: 'anonymous', beforeScripts: true });
  });

  it('lets the app run its own screens and popups without one refusal', async () => {
    const page = await openWatched();
    await waitForHash(page, '#/app/search');
    await idle(page);
    await page.getByTestId('bottom-all').click();
    await waitForHash(page, '#/app/jobs');
    await page.getByTestId('job-row').first().click();
    await waitForHash(page, '#/app/job_page');
    await idle(page);
    // A guest's Apply leads to the login screen, whose refusal is a popup.
    await page.getByTestId('apply-top').click();
    await waitForHash(page, '#/app/login');
    await page.getByTestId('login-email').locator('input').fill('nobody@example.test');
    await page.getByTestId('login-password').locator('input').fill('not a password');
    await page.getByTestId('login-button').click();
    await page.locator('ion-alert').getByRole('button').first().waitFor();
    // Read last, once the popup stands, so the list covers the whole walk from search to login.
    expect(await refusals(page)).toEqual([]);
  });

  it("refuses a description's picture from another host before any request leaves", async () => {
    const page = await openWatched();
    const outside: string[] = [];
    // Set before the job opens; a request that did get out would be noted and answered here, never
    // reaching a network.
    await page.context().route('http://other-host.test/**', (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: '' });
    });
    await waitForHash(page, '#/app/search');
    await idle(page);
    const jobId = (await page.getByTestId('job-row').first().getAttribute('data-job'))!.replace('job-', '');
    // Fetched by Node, outside the page and its policy, so that only the description differs from
    // the board's own answer.
    const real = (await (await fetch(`${boardUrl()}/en/api/v1/jobs/${jobId}`)).json()) as { job: Record<string, unknown> };
    real.job.job_description = '<p>Outside picture:</p><img src="http://other-host.test/pixel.png?from=description" alt="">';
    await board('/__dev/fault', { method: 'GET', path: `/en/api/v1/jobs/${jobId}`, status: 200, body: real, count: 1 });

    await page.getByTestId('job-row').first().click();
    // Attached, not visible: a refused picture may have no size to show.
    await page.getByTestId('job-description').locator('img').waitFor({ state: 'attached' });
    // The violation event arrives asynchronously, hence the poll. Once it is recorded, an empty
    // `outside` means refused, not merely not yet requested.
    await expect.poll(() => refusals(page)).toEqual([{ directive: 'img-src', blocked: 'http://other-host.test/pixel.png?from=description' }]);
    expect(outside).toEqual([]);
  });
});
