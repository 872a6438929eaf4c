// Every hostile fragment of the test data, rendered as a job description through
// the app's own sanitise-and-render component in Chromium, must run nothing; the harmless
// controls must keep their formatting. The component is built into a small page of its
// own so that all fragments render in batches in one page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import vue from '@vitejs/plugin-vue';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { calls, idle, launch, openApp, screenshot, useBrowser, waitForHash } from './support';
import { buildForProduction } from './production_build.ts';

interface Vector {
  id: string;
  payload: string;
}
interface Control {
  name: string;
  payload: string;
  must_keep_selectors: string[];
  must_keep_text: string[];
}

const DATA = JSON.parse(readFileSync(new URL('./testdata/xss-vectors.json', import.meta.url), 'utf8')) as {
  vectors: Vector[];
  benign_controls: Control[];
};
const BATCH = 40;
const WORK = resolve('dist-xss-harness');

const HARNESS = `
import { createApp, h, nextTick, reactive } from 'vue';
import JobDescription from '${resolve('src/templates/partials/job_description.vue')}';
const state = reactive({ batch: [] });
createApp({
  render: () => state.batch.map((html, i) => h('section', { 'data-case': String(i) }, [h(JobDescription, { html })])),
}).mount('#app');
window.renderBatch = async (list) => {
  state.batch = list;
  await nextTick();
};
`;

let browser: Browser;
let harness = '';
const hits: string[] = [];

beforeAll(async () => {
  mkdirSync(WORK, { recursive: true });
  writeFileSync(resolve(WORK, 'harness.ts'), HARNESS);
  await buildForProduction({
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    // A library build leaves process.env in place; the page has no process.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: resolve(WORK, 'out'),
      emptyOutDir: true,
      minify: false,
      lib: { entry: resolve(WORK, 'harness.ts'), formats: ['iife'], name: 'XssHarness', fileName: () => 'harness.js' },
    },
  });
  harness = readFileSync(resolve(WORK, 'out/harness.js'), 'utf8');
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  rmSync(WORK, { recursive: true, force: true });
});

/** A page that records anything a payload could do: the flag, dialogs, popups, navigations, script loads. */
async function harnessPage(): Promise<Page> {
  const context = await browser.newContext();
  await context.exposeBinding('__xssHit', (_source, what: string) => {
    hits.push(what);
  });
  await context.addInitScript(() => {
    const hit = (what: string) => (window as unknown as { __xssHit(w: string): void }).__xssHit(what);
    Object.defineProperty(window, '__xss', { configurable: false, get: () => undefined, set: () => hit('flag') });
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      (window as unknown as Record<string, unknown>)[name] = () => hit(name);
    }
  });
  // Nothing leaves the machine; images fail, so error handlers would run if they survived.
  await context.route('**/*', (route) => {
    if (route.request().resourceType() === 'script') hits.push('script request ' + route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  const page = await context.newPage();
  page.on('dialog', (dialog) => {
    hits.push('dialog');
    void dialog.dismiss();
  });
  page.on('popup', () => hits.push('popup'));
  await page.setContent('<!doctype html><html><body><div id="app"></div></body></html>');
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) hits.push('navigation ' + frame.url());
  });
  await page.addScriptTag({ content: harness });
  return page;
}

/** Moves over, focuses and clicks every rendered element, for vectors that need a user. */
async function interact(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#app *'))) {
      for (const type of ['mouseover', 'mouseenter', 'mousedown', 'mouseup', 'focus', 'focusin']) el.dispatchEvent(new Event(type, { bubbles: true }));
      el.focus?.();
      el.click?.();
    }
  });
}

describe('job description sanitising', () => {
  it(`none of the ${DATA.vectors.length} hostile fragments runs anything`, async () => {
    const page = await harnessPage();
    for (let start = 0; start < DATA.vectors.length; start += BATCH) {
      const batch = DATA.vectors.slice(start, start + BATCH);
      await page.evaluate((list) => (window as unknown as { renderBatch(l: string[]): Promise<void> }).renderBatch(list), batch.map((v) => v.payload));
      await interact(page);
      // What survived may not hold anything that runs: handlers, script or frames, script addresses.
      const active = await page.evaluate(() => {
        const found: string[] = [];
        for (const el of Array.from(document.querySelectorAll('#app *'))) {
          if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'FRAME', 'BASE', 'META'].includes(el.tagName)) found.push(el.tagName);
          for (const attr of Array.from(el.attributes)) {
            if (/^on/i.test(attr.name)) found.push(`${el.tagName} ${attr.name}`);
            const isAddress = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc', 'background', 'poster'].includes(attr.name.toLowerCase());
            if (isAddress && /^\s*(javascript|vbscript|data:text\/html)/i.test(attr.value)) found.push(`${el.tagName} ${attr.name}=${attr.value.slice(0, 40)}`);
          }
        }
        return found;
      });
      expect(active, `batch from ${batch[0]?.id}`).toEqual([]);
    }
    // Error handlers of failed images and similar run after the requests have failed.
    await page.waitForLoadState('networkidle');
    expect(hits).toEqual([]);
    await page.context().close();
  });

  it('the harmless controls keep their formatting and text', async () => {
    const page = await harnessPage();
    await page.evaluate((list) => (window as unknown as { renderBatch(l: string[]): Promise<void> }).renderBatch(list), DATA.benign_controls.map((c) => c.payload));
    for (const [i, control] of DATA.benign_controls.entries()) {
      const section = page.locator(`section[data-case="${i}"] [data-testid="job-description"]`);
      for (const selector of control.must_keep_selectors) expect(await section.locator(selector).count(), `${control.name}: ${selector}`).toBeGreaterThan(0);
      const shown = (await section.textContent()) ?? '';
      for (const text of control.must_keep_text) expect(shown, control.name).toContain(text);
    }
    await page.context().close();
  });
});

// A description whose links are an image map's area and an SVG link, and a block that
// tries to cover the screen.
const LINKS = [
  '<p>Apply on our site:</p>',
  '<img usemap="#apply" width="160" height="60" alt="map" src="data:image/gif;base64,R0lGODlhAQABAIAAAP+AAAAAACwAAAAAAQABAAACAkQBADs=">',
  '<map name="apply"><area shape="rect" coords="0,0,400,400" href="https://jobs.example/area"></map>',
  '<svg width="160" height="40"><a xlink:href="https://jobs.example/svg"><rect width="160" height="40" fill="teal"></rect><text x="8" y="26" fill="white">SVG link</text></a></svg>',
  '<div data-cover style="position: fixed; inset: 0; z-index: 99999; background: red; color: white">covered</div>',
].join('');

describe('links in a job description, in the app', () => {
  const app = useBrowser();

  it('a tap on an area or an SVG link opens the system browser, and the app stays on the job screen', async () => {
    const page = await openApp(app(), { device: { lang: 'en-GB' } });
    // The system browser's windows open in the same context; nothing leaves the machine.
    await page.context().route('https://jobs.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));
    await page.route(/\/api\/v1\/jobs\/\d+/, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { job: Record<string, unknown> };
      await route.fulfill({ response, json: { ...answer, job: { ...answer.job, job_description: LINKS } } });
    });
    await waitForHash(page, '#/app/search');
    await idle(page);
    await page.locator('[data-job]').first().click();
    await waitForHash(page, '#/app/job_page');
    await idle(page);
    const description = page.getByTestId('job-description');
    await description.locator('svg').scrollIntoViewIfNeeded();
    const jobScreen = page.url();
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });

    // The cover stays a plain block in the description's flow.
    expect(await description.locator('[data-cover]').evaluate((el) => getComputedStyle(el).position)).toBe('static');
    await screenshot(page, 'description-links-en');
    // An area is hit through its image: tap the picture's middle.
    const picture = await description.locator('img').boundingBox();
    if (!picture) throw new Error('the image map is not shown');
    await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
    await description.locator('svg text').click();

    await expect
      .poll(async () => (await calls(page)).filter((c) => c.service === 'browser').map((c) => c.args[0]))
      .toEqual(['https://jobs.example/area', 'https://jobs.example/svg']);
    expect(page.url()).toBe(jobScreen);
    expect(navigations).toEqual([]);
    await page.getByTestId('job-page').waitFor();
  });
});
