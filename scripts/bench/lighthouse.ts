// `npm run bench -- --lighthouse`: Lighthouse's mobile audit of the first start in English and in
// Arabic, against a build for the bench's own board, each run in a fresh headless Chromium.
// The languages take turns within each run, so that both share the machine's moment.
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { launch } from 'chrome-launcher';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../chromium.mjs';
import { createBoard } from '../../server/board.ts';
import { buildApp } from './build.ts';
import { serveCompressed } from './serve.ts';
import { summary, writeResults, type Summary } from './report.ts';

const RESULTS_FILE = 'lighthouse-results.json';
/** The full report of each language's median run, for what the summary leaves out. */
const REPORT_FILE = (language: string) => `lighthouse-${language}.json`;
/** The first start of an Android phone set to each language; Lighthouse clears the store before each run. */
const LANGUAGES = { en: 'en-GB', ar: 'ar-JO' } as const;
type Language = keyof typeof LANGUAGES;
/**
 * The keys name the columns of the table and the results file, the values are Lighthouse's own
 * audit ids. An id that the report lacks shows up as NaN and not as an error.
 */
const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  SI: 'speed-index',
} as const;
type Metric = keyof typeof METRICS;
const TOP_OPPORTUNITIES = 6;
const LONG_TASKS_SHOWN = 6;

/**
 * The score is on the scale of 0 to 100; CLS has no unit, and the other metrics are in
 * milliseconds.
 */
interface Figures extends Record<Metric, number> {
  score: number;
}

interface Audited {
  figures: Figures;
  report: Result;
}

/**
 * Launches a browser for this one audit and kills it afterwards, whether the audit succeeds or
 * throws, so the next one starts from a new process.
 */
export async function audit(url: string): Promise<Audited> {
  // As the browser scenarios run it (Playwright leaves the sandbox off too).
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
  try {
    const flags: Flags = { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' };
    const result = await lighthouse(url, flags);
    if (!result) throw new Error('Lighthouse returned no result');
    const report = result.lhr;
    // Lighthouse can hand back a report even when the page failed to load, with the failure noted
    // inside. Without this check such a run would enter the medians as NaN.
    if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    // NaN and not 0 for a missing audit, since 0 would pass for a perfect time.
    const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
    // Lighthouse scores from 0 to 1, so 0.93 becomes 93. The cast covers the metrics that the loop
    // below has yet to fill in.
    const figures = { score: (report.categories.performance?.score ?? NaN) * 100 } as Figures;
    for (const [metric, id] of Object.entries(METRICS) as [Metric, string][]) figures[metric] = value(id);
    return { figures, report };
  } finally {
    chrome.kill();
  }
}

/** The audits that name a saving, largest first, as the run reports them. */
function opportunities(report: Result): string[] {
  const saved = Object.values(report.audits)
    .map((audit) => {
      const details = audit.details as { overallSavingsMs?: number } | undefined;
      const savings = audit.metricSavings ?? {};
      // The largest of the savings, not their sum, as one change may help several metrics at once:
      // 300 overall, 450 for LCP and 150 for FCP count as 450 ms. CLS is no time and is kept
      // apart. The filter then drops audits without a saving, without a score, or with a full
      // score of 1.
      const ms = Math.max(details?.overallSavingsMs ?? 0, savings.LCP ?? 0, savings.FCP ?? 0, savings.TBT ?? 0);
      return { audit, ms, cls: savings.CLS ?? 0 };
    })
    .filter(({ ms, cls, audit }) => (ms > 0 || cls > 0) && audit.score !== null && audit.score < 1);
  // Savings in time come first; the layout shift decides between equal times, so audits that save
  // only CLS, with 0 ms, stand at the end and may fall outside the cut.
  saved.sort((a, b) => b.ms - a.ms || b.cls - a.cls);
  return saved.slice(0, TOP_OPPORTUNITIES).map(({ audit, ms, cls }) => `${audit.title}: ${audit.displayValue ?? ''} (${ms > 0 ? `${Math.round(ms)} ms` : `CLS ${cls.toFixed(3)}`})`);
}

interface NodeItem {
  selector?: string;
  nodeLabel?: string;
}

/** The largest paint's element and its parts, the layout shifts and the longest tasks of a run. */
export function findings(report: Result): Record<string, string[]> {
  // An audit that is absent or has no details gives an empty list, so the findings say "none" or
  // "not found" where they would otherwise throw.
  const items = (id: string) => ((report.audits[id]?.details as { items?: unknown[] } | undefined)?.items ?? []) as Record<string, unknown>[];
  // This audit mixes two kinds of entry: the first holds the phases of the paint as a list of its
  // own, and the element is the entry whose type is "node".
  const lcp = items('lcp-breakdown-insight');
  const parts = ((lcp[0] as { items?: { label: string; duration: number }[] } | undefined)?.items ?? []).map((part) => `${part.label} ${Math.round(part.duration)} ms`);
  const node = lcp.find((item) => item.type === 'node') as NodeItem | undefined;
  return {
    'largest paint': node ? [`${node.selector ?? '?'} “${node.nodeLabel ?? ''}”`, ...parts] : ['not found'],
    'layout shifts': items('layout-shifts').map((shift) => `${(shift.node as NodeItem | undefined)?.selector ?? '?'}: ${Number(shift.score).toFixed(3)}`),
    'long tasks': items('long-tasks')
      .slice(0, LONG_TASKS_SHOWN)
      .map((task) => `${Math.round(Number(task.duration))} ms at ${Math.round(Number(task.startTime))} ms, ${String(task.url).replace(/^https?:\/\/[^/]+/, '')}`),
    opportunities: opportunities(report),
  };
}

/**
 * Chooses a run that really took place, since its whole report is written out. Equal scores are
 * ordered by LCP. Of 3 runs it takes index 1, and of 4 also index 1, the lower of the middle two,
 * so its figures can differ from the table's medians. Sorting a copy keeps the runs in the order
 * they were made.
 */
function medianRun(runs: Audited[]): Audited {
  const sorted = [...runs].sort((a, b) => a.figures.score - b.figures.score || a.figures.LCP - b.figures.LCP);
  return sorted[Math.floor((sorted.length - 1) / 2)]!;
}

const format = (metric: Metric | 'score', value: number) =>
  metric === 'CLS' ? value.toFixed(3) : metric === 'score' ? value.toFixed(0) : `${Math.round(value)} ms`;
const cell = (metric: Metric | 'score', s: Summary) => `${format(metric, s.median)} (${format(metric, s.min)}–${format(metric, s.max)})`;

export async function lighthouseBench(runs: number): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvani-lighthouse-board-'));
  const board = await createBoard({ port: 0, dataDir, scenario: 'demo', quiet: true });
  const closers: (() => Promise<unknown>)[] = [() => board.close(), async () => rmSync(dataDir, { recursive: true, force: true })];
  try {
    const folder = await buildApp(board.url);
    closers.push(async () => rmSync(folder, { recursive: true, force: true }));
    const app = await serveCompressed(folder);
    closers.push(app.close);
    const audited: Record<Language, Audited[]> = { en: [], ar: [] };
    const languages = Object.keys(LANGUAGES) as Language[];
    for (let i = 0; i < runs; i++) {
      // Even runs go en, ar and odd runs ar, en. The copy matters: reverse() works in place and
      // would turn `languages` itself, and with it the order of the table.
      for (const language of i % 2 ? [...languages].reverse() : languages) {
        audited[language].push(await audit(`${app.url}?platform=android&os=10.0&lang=${LANGUAGES[language]}`));
      }
      process.stdout.write(`Lighthouse run ${i + 1} of ${runs} done\n`);
    }
    const columns = ['score', ...Object.keys(METRICS)] as (Metric | 'score')[];
    const table = Object.fromEntries(
      languages.map((language) => [language, Object.fromEntries(columns.map((metric) => [metric, summary(audited[language].map((run) => run.figures[metric]))]))]),
    ) as Record<Language, Record<Metric | 'score', Summary>>;
    // Picked for each language by itself, so the two median runs may come from different rounds.
    const median = Object.fromEntries(languages.map((language) => [language, medianRun(audited[language])])) as Record<Language, Audited>;
    writeResults(RESULTS_FILE, {
      date: new Date().toISOString(),
      lighthouse: median.en.report.lighthouseVersion,
      browser: median.en.report.environment.hostUserAgent,
      runs,
      table,
      medianRun: Object.fromEntries(languages.map((language) => [language, findings(median[language].report)])),
    });
    for (const language of languages) writeResults(REPORT_FILE(language), median[language].report);

    console.log(`\nLighthouse ${median.en.report.lighthouseVersion}, mobile, ${runs} interleaved runs: median (min–max)\n`);
    // A column is as wide as its heading or its longest cell, whichever is longer, so the lines
    // for both languages stay aligned.
    const widths = columns.map((metric) => Math.max(metric.length, ...languages.map((language) => cell(metric, table[language][metric]).length)));
    console.log(['    ', ...columns.map((metric, i) => metric.padEnd(widths[i]!))].join('  '));
    for (const language of languages) console.log([language.padEnd(4), ...columns.map((metric, i) => cell(metric, table[language][metric]).padEnd(widths[i]!))].join('  '));
    for (const language of languages) {
      console.log(`\n${language}, the median run:`);
      for (const [heading, lines] of Object.entries(findings(median[language].report))) {
        console.log(`  ${heading}:${lines.length ? '' : ' none'}`);
        for (const line of lines) console.log(`    ${line}`);
      }
    }
    console.log(`\nEvery run's figures: ${RESULTS_FILE}; each language's median run in full: ${languages.map(REPORT_FILE).join(', ')}`);
  } finally {
    // In reverse, so that the server stops before the folder it serves is removed; a failing
    // closer does not hold up the others.
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}
