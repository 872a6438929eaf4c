// Medians and ranges of the runs, the results file and the printed table of ratios.
import { writeFileSync } from 'node:fs';

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function summary(runs: number[]): Summary {
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs };
}

export type Unit = 'ms' | 'KB' | 'MB' | 'count';

export interface Row {
  figure: string;
  profile: string;
  unit: Unit;
  /** Null: the figure cannot be measured yet (`reason` says why). */
  app: Summary | null;
  reason?: string;
  /** What the app's figure is divided by, and its value. */
  against: string;
  base: Summary | { fixed: number };
}

const SCALE: Record<Unit, number> = { ms: 1, KB: 1 / 1024, MB: 1 / 1024 / 1024, count: 1 };
const DIGITS: Record<Unit, number> = { ms: 0, KB: 1, MB: 2, count: 0 };

const number = (value: number, unit: Unit) => (value * SCALE[unit]).toFixed(DIGITS[unit]);
const unitName = (unit: Unit) => (unit === 'count' ? '' : ' ' + unit);
const cell = (value: Summary | { fixed: number }, unit: Unit) =>
  'fixed' in value
    ? `${number(value.fixed, unit)}${unitName(unit)}`
    : `${number(value.median, unit)}${unitName(unit)} (${number(value.min, unit)}–${number(value.max, unit)})`;

/**
 * The ratio of each run, the app's figure divided by its base of the same run (or the fixed
 * base): runs taken in turns share the machine's state, so a run's ratio is steadier than
 * one of two medians. Null when not measured or a base is 0.
 */
export function ratio(row: Row): Summary | null {
  const { app, base } = row;
  if (!app) return null;
  const each = app.runs.map((value, i) => value / ('fixed' in base ? base.fixed : (base.runs[i] ?? NaN)));
  return each.every((value) => Number.isFinite(value)) ? summary(each) : null;
}

export function printTable(title: string, rows: Row[]): void {
  const lines = rows.map((row) => {
    const r = ratio(row);
    return [
      row.figure,
      row.profile,
      row.app ? cell(row.app, row.unit) : `n/a (${row.reason ?? 'not measurable'})`,
      row.against,
      cell(row.base, row.unit),
      r === null ? (row.app ? '—' : 'n/a') : `${r.median.toFixed(2)}× (${r.min.toFixed(2)}–${r.max.toFixed(2)})`,
    ];
  });
  const head = ['figure', 'profile', 'app: median (min–max)', 'against', 'its median (min–max)', 'ratio: median (min–max) of the runs'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i]!.length)));
  const format = (line: string[]) => line.map((text, i) => (i === line.length - 1 ? text.padStart(widths[i]!) : text.padEnd(widths[i]!))).join('  ');
  console.log(`\n${title}\n`);
  console.log(format(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(format(line));
}

export function writeResults(file: string, content: unknown): void {
  writeFileSync(file, JSON.stringify(content, null, 2) + '\n');
}
