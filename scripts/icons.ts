// Writes the drawings of the named icons of the icon set (ionicons, MIT) as modules of
// src/templates/icons/, one per icon: `tsx scripts/icons.ts chevron-forward star`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Drawing } from '../src/templates/icons/drawing.ts';

const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;
// Attributes that the icon's own class rules give in the icon set's component.
const CLASS_RULES: Record<string, Record<string, string>> = {
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32px' },
};

function attributes(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name, single, double] of text.matchAll(ATTRIBUTE)) attrs[name!] = single ?? double ?? '';
  return attrs;
}

/** The shapes of an SVG text, with their class rules written out; a text without shapes draws nothing. */
export function drawingOf(svg: string): Drawing {
  const open = /<svg\b([^>]*)>/.exec(svg);
  return {
    viewBox: (open && attributes(open[1]!).viewBox) || '0 0 512 512',
    shapes: [...svg.matchAll(SHAPE)].map(([, tag, rest]) => {
      const { class: classes, ...attrs } = attributes(rest!);
      for (const name of (classes ?? '').split(/\s+/)) Object.assign(attrs, CLASS_RULES[name]);
      return { tag: tag!, attrs };
    }),
  };
}

export function iconModule(name: string, drawing: Drawing): string {
  return `// The "${name}" icon of ionicons (MIT), written by scripts/icons.ts.\nimport type { Drawing } from './drawing';\n\nconst drawing: Drawing = ${JSON.stringify(drawing)};\n\nexport default drawing;\n`;
}

const SOURCE = 'node_modules/ionicons/dist/svg';
const TARGET = 'src/templates/icons';

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const name of process.argv.slice(2)) {
    const drawing = drawingOf(readFileSync(join(SOURCE, `${name}.svg`), 'utf8'));
    writeFileSync(join(TARGET, `${name.replaceAll('-', '_')}.ts`), iconModule(name, drawing));
  }
}
