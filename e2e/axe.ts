// axe-core in a scenario's page: WCAG 2.1 A/AA and best practices, plus a copy of the
// contrast rule for every element with text of its own. axe takes runs of joined Arabic
// letters for an icon font and leaves their contrast out; the copy leaves nothing out.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string;
  targets: string[];
}

export const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Runs axe over the whole page; evaluated through the debugger, so the page's policy does not stop it. */
export async function runAxe(page: Page): Promise<Violation[]> {
  await page.evaluate(source);
  return page.evaluate(async (tags) => {
    type Node = { props: { nodeName: string }; actualNode: { nodeValue: string | null } };
    interface Axe {
      configure(spec: unknown): void;
      run(context: Document, options: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: unknown[] }[] }[] }>;
    }
    const axe = (window as unknown as { axe: Axe }).axe;
    axe.configure({
      rules: [
        {
          id: 'color-contrast-rtl',
          selector: '*',
          tags: ['wcag2aa', 'cat.color'],
          any: ['color-contrast'],
          matches: (_node: Element, virtual: { children: Node[] }) =>
            virtual.children.some((c) => c.props.nodeName === '#text' && (c.actualNode.nodeValue ?? '').trim() !== ''),
        },
      ],
    });
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.map(String).join(' >>> ')),
    }));
  }, TAGS);
}

export const isSerious = (v: Violation) => v.impact === 'serious' || v.impact === 'critical';
