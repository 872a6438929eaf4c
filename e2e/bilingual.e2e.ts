// Mixed-direction text in both languages: job titles of the other language in the lists, a
// description whose first characters are not of its language, the login fields, the bold faces
// and the home screen's logo. The board's answers are taken as they come and only their titles,
// company names and descriptions are replaced, so that every row holds the mix under test.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { idle, openApp, openMainMenu, useBrowser, waitForHash } from './support';
import { stillScreenshot } from './still';

const browser = useBrowser();

type Lang = 'en' | 'ar';

// Titles of the other language, and one of the language that opens with a Latin name.
const TITLES: Record<Lang, string[]> = {
  ar: ['Senior Accountant', 'Java مطور برمجيات أول', 'مدير مبيعات إقليمي'],
  en: ['محاسب رئيسي في عمّان', 'Flutter Developer', 'مهندس شبكات Cisco'],
};
const COMPANY: Record<Lang, string> = { ar: 'Orange Jordan', en: 'شركة الاتصالات الأردنية' };
// Both open with characters that are not of their language: the figure and the Latin product
// name that the old sample took for a left-to-right text, and an Arabic company name.
const DESCRIPTION: Record<Lang, string> = {
  ar: [
    '<p>5 سنوات خبرة على الأقل في المحاسبة المالية، ويفضّل من عمل على نظام SAP.</p>',
    '<p>2024-07-01 هو آخر موعد لتقديم الطلبات.</p>',
    '<ul><li>إعداد القيود اليومية والتقارير الشهرية.</li><li>الراتب 800 دينار شهرياً.</li></ul>',
    '<p>أرسل سيرتك الذاتية إلى hr@example.test</p>',
  ].join(''),
  en: [
    '<p>شركة الاتصالات is hiring a network engineer for its Amman office.</p>',
    '<ul><li>3+ years with Cisco routers.</li><li>Arabic and English.</li></ul>',
  ].join(''),
};

interface Answer {
  results?: { cp_title: string }[];
  job?: { company_name: string; job_description: string };
}

/** Serves the board's own answer with the listing titles, or the job's texts, replaced. */
async function mixed(lang: Lang, route: Route): Promise<void> {
  const response = await route.fetch();
  const answer = (await response.json()) as Answer;
  answer.results?.forEach((row, i) => {
    row.cp_title = TITLES[lang][i] ?? row.cp_title;
  });
  if (answer.job) {
    answer.job.company_name = COMPANY[lang];
    answer.job.job_description = DESCRIPTION[lang];
  }
  await route.fulfill({ response, json: answer });
}

async function open(lang: Lang): Promise<Page> {
  const page = await openApp(browser(), { store: { current_lang: lang, doGuiders: 'false' } });
  await page.route((url) => /\/api\/v1\/jobs(\/\d+)?\?/.test(url.pathname + url.search) && !url.pathname.endsWith('/apply'), (route) =>
    mixed(lang, route),
  );
  // The first load asked before the route stood: the same start again, with it.
  await page.reload();
  await waitForHash(page, '#/app/search');
  return page;
}

/**
 * Where the text of each row's title and date line begins, on the screen's start side: the
 * right edge in Arabic, the left edge in English. A ragged list has titles off that line.
 */
function rowStarts(page: Page, scope: string, lang: Lang): Promise<{ title: string; starts: number[] }[]> {
  return page.getByTestId(scope).getByTestId('job-row').evaluateAll(
    (rows, rtl) =>
      rows.map((row) => {
        const edge = (el: Element | null) => {
          const range = document.createRange();
          range.selectNodeContents(el as Element);
          const box = range.getBoundingClientRect();
          return Math.round(rtl ? box.right : box.left);
        };
        const title = row.querySelector('[data-testid="job-title"]');
        return { title: title?.textContent ?? '', starts: [edge(title), edge(row.querySelector('.date'))] };
      }),
    lang === 'ar',
  );
}

/** The faces the page has loaded, as "family weight". */
const loadedFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`);
  });

describe.each(['ar', 'en'] as const)('in %s', (lang) => {
  it('list rows keep the screen\'s alignment whatever the language of their titles', async () => {
    const page = await open(lang);
    const featured = page.getByTestId('featured-section').getByTestId('job-row');
    await featured.nth(2).waitFor();
    await idle(page);
    const home = await rowStarts(page, 'featured-section', lang);
    expect(home.slice(0, 3).map((r) => r.title)).toEqual(TITLES[lang].map((t) => expect.stringContaining(t.slice(0, 8))));
    for (const row of home) expect(row.starts[0], row.title).toBe(row.starts[1]);
    // Titles are bold: the bold subset of the face that draws them is loaded, not synthesised.
    const faces = await loadedFaces(page);
    expect(faces).toContain('DroidArabicKufi 700');
    if (lang === 'en') expect(faces).toContain('Lato-Regular 700');
    await stillScreenshot(page, `bilingual-home-rows-${lang}`);

    await page.getByTestId('featured-all').click();
    await waitForHash(page, '#/app/jobs');
    await page.getByTestId('result-list').getByTestId('job-row').nth(2).waitFor();
    await idle(page);
    for (const row of await rowStarts(page, 'result-list', lang)) expect(row.starts[0], row.title).toBe(row.starts[1]);
    await stillScreenshot(page, `bilingual-result-rows-${lang}`);
  });

  it('the logo is never mirrored and its name is text in the app\'s face', async () => {
    const page = await open(lang);
    const logo = page.getByTestId('home-logo');
    await logo.waitFor();
    await idle(page);
    const look = await logo.evaluate((el) => {
      const mark = el.querySelector('img') as Element;
      const name = el.querySelector('.name') as Element;
      return {
        transforms: [el, mark].map((e) => getComputedStyle(e).transform),
        markFirst: mark.getBoundingClientRect().left < name.getBoundingClientRect().left,
        font: getComputedStyle(name).fontFamily,
        name: name.textContent,
      };
    });
    expect(look.transforms).toEqual(['none', 'none']);
    // The row follows the screen: the mark at the start side.
    expect(look.markFirst).toBe(lang === 'en');
    expect(look.name).toBe(lang === 'en' ? 'Zelvani' : 'زلفاني');
    expect(look.font).toMatch(lang === 'en' ? /^"?Lato-Regular/ : /^"?DroidArabicKufi/);
    await logo.screenshot({ path: `e2e/screenshots/bilingual-logo-${lang}.png` });
  });

  it('the description takes the direction of most of its words, and names keep the list aligned', async () => {
    const page = await open(lang);
    await page.getByTestId('featured-section').getByTestId('job-row').first().click();
    await waitForHash(page, '#/app/job_page');
    const description = page.getByTestId('job-description');
    await description.waitFor();
    await idle(page);
    const expected = lang === 'ar' ? ['rtl', 'arabic-text'] : ['ltr', 'english-text'];
    expect(await description.getAttribute('dir')).toBe(expected[0]);
    expect(await description.getAttribute('class')).toContain(expected[1]);
    // The company name of the other language starts where its label starts.
    const starts = await page.getByTestId('job-page').evaluate((el, rtl) => {
      const edge = (node: Element) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        return Math.round(rtl ? box.right : box.left);
      };
      const company = el.querySelector('[data-testid="company"]') as Element;
      return [edge(company.previousElementSibling as Element), edge(company)];
    }, lang === 'ar');
    expect(starts[1]).toBe(starts[0]);
    await page.getByTestId('company').scrollIntoViewIfNeeded();
    await stillScreenshot(page, `bilingual-job-names-${lang}`);
    await description.scrollIntoViewIfNeeded();
    await stillScreenshot(page, `bilingual-description-${lang}`);
    if (lang === 'ar') {
      // For comparison, the same description as the old sample laid it out: left to right.
      await description.evaluate((el) => {
        el.setAttribute('dir', 'ltr');
        el.classList.replace('arabic-text', 'english-text');
        el.classList.replace('dir-rtl', 'dir-ltr');
      });
      await stillScreenshot(page, 'bilingual-description-ar-as-flipped-before');
    }
  });

  it('the login fields: placeholders follow the screen, typed values read left to right', async () => {
    const page = await open(lang);
    await openMainMenu(page);
    await page.locator('[data-menu="login"]').click();
    await waitForHash(page, '#/app/login');
    const input = (testId: string) => page.getByTestId(testId).locator('input');
    await input('login-email').waitFor();
    // The side menu has slid away once Ionic no longer shows it.
    await page.waitForFunction(() => ![...document.querySelectorAll('ion-menu')].some((m) => m.classList.contains('show-menu')));
    const directions = () =>
      Promise.all(['login-email', 'login-password'].map((id) => input(id).evaluate((el) => getComputedStyle(el).direction)));
    const screen = lang === 'ar' ? 'rtl' : 'ltr';
    expect(await directions()).toEqual([screen, screen]);
    await stillScreenshot(page, `bilingual-login-empty-${lang}`);
    await input('login-email').fill('demo@zelvani.test');
    await input('login-password').fill('not a real one');
    expect(await directions()).toEqual(['ltr', 'ltr']);
    // The typed value keeps to the screen's side of the field, under its label.
    const side = await input('login-email').evaluate((el) => getComputedStyle(el).textAlign);
    expect(side).toBe(lang === 'ar' ? 'right' : 'left');
    await stillScreenshot(page, `bilingual-login-typed-${lang}`);
  });
});
