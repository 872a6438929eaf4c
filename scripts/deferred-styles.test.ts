/*
 * Runs deferStylesheets on three links and compares line by line: only the stylesheet gains
 * media="print" and the marker attribute, after its existing attributes, while the icon and
 * modulepreload links must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { deferStylesheets } from './deferred-styles';

describe('deferStylesheets', () => {
  it('fetches each stylesheet as a print sheet marked for the app, and leaves other links alone', () => {
    const html = [
      '<link rel="icon" href="./favicon.svg" />',
      '<link rel="modulepreload" crossorigin href="./assets/a.js">',
      '<link rel="stylesheet" crossorigin href="./assets/index.css">',
    ].join('\n');
    expect(deferStylesheets(html).split('\n')).toEqual([
      '<link rel="icon" href="./favicon.svg" />',
      '<link rel="modulepreload" crossorigin href="./assets/a.js">',
      '<link rel="stylesheet" crossorigin href="./assets/index.css" media="print" data-deferred-style>',
    ]);
  });
});
