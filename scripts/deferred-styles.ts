// A Vite plugin that keeps the page's own style sheets from blocking its first paint: each
// stylesheet link of the page is fetched as a print sheet, which the browser neither waits
// for nor applies, and the app switches it on before it mounts (src/platform/styles.ts).
// The brand panel of the page is drawn by inline styles and needs none of them.
import type { Plugin } from 'vite';
import { resolve } from 'node:path';

export const DEFERRED_ATTRIBUTE = 'data-deferred-style';

/** Rewrites the stylesheet links of one HTML text. */
export function deferStylesheets(html: string): string {
  return html.replace(/<link rel="stylesheet"([^>]*)>/g, (_link, rest: string) => `<link rel="stylesheet"${rest} media="print" ${DEFERRED_ATTRIBUTE}>`);
}

/** Only the page of the given file: other pages built with the same settings have no script that switches them on. */
export function deferredStyles(page: string): Plugin {
  const target = resolve(page);
  return {
    name: 'deferred-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => (resolve(context.filename) === target ? deferStylesheets(html) : html),
    },
  };
}
