/*
 * Tests the two steps that turn an SVG text into an icon module: drawingOf parses it, and
 * iconModule writes the source. The last case compares a committed module with fresh output.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { drawingOf, iconModule } from './icons';

describe('drawingOf', () => {
  it('reads the view box and every shape with its attributes, in order', () => {
    const drawing = drawingOf(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" class="ionicon"><circle cx='1' cy='2' r='3'/><path d="M0 0h1" fill="none" stroke-width="48px"/></svg>`);
    expect(drawing).toEqual({
      viewBox: '0 0 24 24',
      shapes: [
        { tag: 'circle', attrs: { cx: '1', cy: '2', r: '3' } },
        { tag: 'path', attrs: { d: 'M0 0h1', fill: 'none', 'stroke-width': '48px' } },
      ],
    });
  });

  // The class attribute itself must disappear, replaced by the fill and stroke width its names
  // stand for.
  it('writes out the class rules of the icon set', () => {
    const drawing = drawingOf(`<svg viewBox="0 0 512 512"><path d="M1" class="ionicon-fill-none ionicon-stroke-width"/></svg>`);
    expect(drawing.shapes[0]!.attrs).toEqual({ d: 'M1', fill: 'none', 'stroke-width': '32px' });
  });

  it('a text without shapes draws nothing', () => {
    expect(drawingOf('nonsense')).toEqual({ viewBox: '0 0 512 512', shapes: [] });
  });

  // Fails when the installed icon or the output format changes without the module being written
  // again. Both paths are relative, so the tests must run from the project root.
  it('the written modules are what the script writes from the icon set', () => {
    const name = 'chevron-forward';
    const svg = readFileSync(`node_modules/ionicons/dist/svg/${name}.svg`, 'utf8');
    expect(readFileSync('src/templates/icons/chevron_forward.ts', 'utf8')).toBe(iconModule(name, drawingOf(svg)));
  });
});
