// The brand's colours live in the theme, one custom property per use; a screen that writes an
// orange of its own drifts from the rest (two shades of the filled buttons once did).
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(import.meta.dirname, '..', 'src');
const THEME = join(SRC, 'styles', 'theme.css');

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return styleFiles(path);
    return /\.(css|vue)$/.test(entry.name) ? [path] : [];
  });
}

/** The style text of a file: a .vue file's <style> blocks, a style sheet whole. */
function styleText(path: string): string {
  const source = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return source;
  return [...source.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
}

/** Whether a #rrggbb or #rgb colour has the brand's hue, from its deep shades to its palest tints. */
function isOrange(hex: string): boolean {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max !== r || max - min < 0.05) return false;
  const hue = (60 * (g - b)) / (max - min);
  const saturation = (max - min) / (1 - Math.abs(max + min - 1));
  return hue >= 15 && hue <= 35 && saturation > 0.4;
}

const hexColours = (css: string) => css.match(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi) ?? [];

describe('the brand colours', () => {
  it.each([
    ['#a84309', true],
    ['#af4b08', true],
    ['#f47521', true],
    ['#fff4ec', true],
    ['#ffd166', false],
    ['#e53935', false],
    ['#2d3e50', false],
    ['#f7f7f7', false],
  ])('%s counts as the brand orange: %s', (hex, orange) => {
    expect(isOrange(hex)).toBe(orange);
  });

  it('are written in the theme only: every other style sheet takes them from its custom properties', () => {
    const found = styleFiles(SRC)
      .filter((path) => path !== THEME)
      .flatMap((path) => hexColours(styleText(path)).filter(isOrange).map((hex) => `${path.slice(SRC.length + 1)}: ${hex}`));
    expect(found).toEqual([]);
  });

  it('every brand property a style sheet uses is defined in the theme', () => {
    const theme = readFileSync(THEME, 'utf8');
    const defined = new Set([...theme.matchAll(/(--brand-[a-z-]+)\s*:/g)].map((m) => m[1]));
    const used = new Set(styleFiles(SRC).flatMap((path) => [...styleText(path).matchAll(/var\((--brand-[a-z-]+)/g)].map((m) => m[1])));
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
    expect(used.size).toBeGreaterThan(3);
  });
});
