// What every browser scenario shares: Chromium driven by playwright-core, the app opened
// through the device simulator, and the development board's control surface, all of this
// worker's own.
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import type {} from '../src/platform/web/simulator.ts';
import { readSettings } from '../server/settings';
import { DEMO_USERS } from '../server/seed/people';

/** The app and board of this worker: every worker that runs scenario files has its own. */
function site() {
  const sites = inject('sites');
  const id = process.env.VITEST_POOL_ID;
  // Without a pool id only a single board is sure to be this worker's.
  const site = id === undefined && sites.length === 1 ? sites[0] : sites[Number(id) - 1];
  if (!site) throw new Error(`no board for worker ${id} of ${sites.length}`);
  return site;
}

export const appUrl = () => site().appUrl;
export const boardUrl = () => site().boardUrl;

const open = new Set<import('playwright-core').BrowserContext>();

/**
 * The browser of a scenario file: launched once (through the proxy whose address `proxy` gives,
 * if any), every page it opened closed after each scenario (also a failed one), and the board
 * reset to a scenario before each.
 */
export function useBrowser(scenario = 'demo', proxy?: () => string): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch(proxy?.());
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await board('/__dev/reset', { scenario });
  });
  afterEach(async () => {
    await Promise.all([...open].map((context) => context.close().catch(() => undefined)));
    open.clear();
  });
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}

/** Chromium, with everything it loads going through the proxy when one is given (the loopback host included). */
export async function launch(proxy?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromium'),
    proxy: proxy ? { server: proxy } : undefined,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenOptions {
  /** Simulator settings: platform, os, lang, net, crash, analytics. */
  device?: Record<string, string>;
  /** Keys to find in the store at the first load. */
  store?: Record<string, string>;
  /**
   * A first start as on a new phone, with the guided tour pending. Otherwise the store holds
   * the tour as ended (unless `store` says else), so that its overlay does not cover the app.
   */
  freshInstall?: boolean;
  /** The phone's screen width in CSS pixels; the look's (390 unless told) otherwise. */
  width?: number;
  /** Filled with the method and address (path and query) of each request, in the order the page sends them. */
  sent?: string[];
  /** The phone's own light or dark setting; the look's unless told. */
  colorScheme?: 'light' | 'dark';
}

/** How the phone is set: its light or dark setting, its screen width and its text size (1 is the standard size). */
export interface PhoneLook {
  colorScheme: 'light' | 'dark';
  width: number;
  textScale: number;
}

const STANDARD_LOOK: PhoneLook = { colorScheme: 'light', width: 390, textScale: 1 };
let look: PhoneLook = STANDARD_LOOK;

/** The phone every app opened from now on runs on, until the next call; no argument restores the standard one. */
export function phoneLook(changes: Partial<PhoneLook> = {}): void {
  look = { ...STANDARD_LOOK, ...changes };
}

/** Opens the app in a fresh phone-sized context. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? look.width, height: 780 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? look.colorScheme,
  });
  open.add(context);
  // The phone's text size, as the web view applies it: every size in rem grows with the root's.
  if (look.textScale !== 1) {
    await context.addInitScript((scale: number) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = `:root { font-size: ${16 * scale}px !important; }`;
        document.head.append(style);
      });
    }, look.textScale);
  }
  const store = options.freshInstall ? options.store : { doGuiders: 'false', ...options.store };
  if (store) {
    await context.addInitScript((seed: Record<string, string>) => {
      if (sessionStorage.getItem('zelvani.e2e.seeded')) return;
      sessionStorage.setItem('zelvani.e2e.seeded', '1');
      for (const [key, value] of Object.entries(seed)) localStorage.setItem('zelvani.' + key, value);
    }, store);
  }
  // Ionic starts listening for the back button only once the page is idle after start-up; a
  // press before that is lost, as on a phone, where it never reaches the page. Noted here, so
  // that a scenario's press waits for it.
  await context.addInitScript(() => {
    const listen = document.addEventListener;
    document.addEventListener = function (this: Document, ...args: Parameters<typeof listen>) {
      if (args[0] === 'backbutton') (window as unknown as { backButtonHeard?: boolean }).backButtonHeard = true;
      return listen.apply(this, args);
    } as typeof listen;
  });
  const page = await context.newPage();
  // What goes wrong inside the page shows in the test's output.
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') console.error('[page console]', message.text());
  });
  const { sent } = options;
  if (sent) page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    sent.push(`${request.method()} ${pathname}${search}`);
  });
  const query = new URLSearchParams({ platform: 'android', os: '10.0', lang: 'ar-JO', ...options.device });
  await page.goto(`${appUrl()}?${query}`);
  return page;
}

export interface Call {
  service: string;
  method: string;
  args: unknown[];
}

export function calls(page: Page): Promise<Call[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.zelvaniDevice?.calls ?? [])));
}

/** Presses the hardware back button, once the app listens for it. */
export async function backButton(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { backButtonHeard?: boolean }).backButtonHeard);
  await page.evaluate(() => window.zelvaniDevice?.backButton());
}

export async function waitForHash(page: Page, hash: string): Promise<void> {
  await page.waitForFunction((h) => location.hash === h, hash);
}

export async function board(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(boardUrl() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Opens the main menu with its button and waits until its opening animation has ended. */
export async function openMainMenu(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { menuOpened: Promise<unknown> }).menuOpened = new Promise((done) =>
      document.addEventListener('ionDidOpen', done, { once: true }),
    );
  });
  await page.getByTestId('menu-button').click();
  await page.evaluate(() => (window as unknown as { menuOpened: Promise<unknown> }).menuOpened.then(() => true));
}

/** Waits until the busy overlay is down. */
export async function idle(page: Page): Promise<void> {
  await page.getByTestId('busy').waitFor({ state: 'detached' });
}

/** Taps the dimmed backdrop beside the open popup; true when the tap started to close a popup. */
export async function tapBesidePopup(page: Page): Promise<boolean> {
  // A popup still coming in would take the tap only once it stands.
  await animationsDone(page);
  await page.evaluate(() => {
    const w = window as unknown as { popupClosing?: boolean };
    w.popupClosing = false;
    document.addEventListener('ionAlertWillDismiss', () => (w.popupClosing = true), { once: true, capture: true });
  });
  await page.mouse.click(4, 4);
  // A closing popup starts within the tap's handlers: two frames later it has, or it never will.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await animationsDone(page);
  return page.evaluate(() => Boolean((window as unknown as { popupClosing?: boolean }).popupClosing));
}

/** Waits until every animation on the page (a popup fading in, a menu sliding) has finished. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
}

/**
 * The store keys of a login of the demo user, for a scenario that starts logged in. The token
 * must be real: the main menu loads the profile when it is built, and a refused token logs out.
 */
export async function demoSession(): Promise<Record<string, string>> {
  // The board under test reads the same settings, so the demo password is never written here.
  const password = readSettings(process.env).demoPassword;
  const answer = (await board('/en/api/v1/sessions', { email: DEMO_USERS.demo, password })) as { access_token: string; id: number };
  return { token: answer.access_token, uid: String(answer.id), user: 'true' };
}
