/*
 * Feeds small style texts to findPhysical and compares the complete list of findings, so a
 * missing, extra or misplaced one fails. One table holds declarations that must be reported, the
 * other look-alikes that must pass. The last case covers component files, where only style blocks
 * count.
 */
import { describe, expect, it } from 'vitest';
import { findPhysical } from './check-logical-css.mjs';

describe('findPhysical', () => {
  // What is reported is the declaration as written, so 'text-align : right' keeps its blank. In
  // 'margin: 0 8px 0 0' the right side is 8px and the left 0, hence a finding.
  it.each([
    ['margin-left', '.a {\n  margin-left: 4px;\n}', [{ line: 2, what: 'margin-left' }]],
    ['padding-right', '.a { padding-right: 4px }', [{ line: 1, what: 'padding-right' }]],
    ['left and right', '.a {\n  left: 0;\n  right: 0;\n}', [{ line: 2, what: 'left' }, { line: 3, what: 'right' }]],
    ['a border side', '.a { border-left: 1px solid; border-right-color: red }', [{ line: 1, what: 'border-left' }, { line: 1, what: 'border-right-color' }]],
    ['a physical corner', '.a { border-top-left-radius: 4px }', [{ line: 1, what: 'border-top-left-radius' }]],
    ['text-align', '.a { text-align : right }', [{ line: 1, what: 'text-align : right' }]],
    ['float', '.a{float:left}', [{ line: 1, what: 'float:left' }]],
    ['a four-value margin with unequal sides', '.a { margin: 0 8px 0 0 }', [{ line: 1, what: 'margin: 0 8px 0 0' }]],
  ])('finds %s', (_case, source, expected) => {
    expect(findPhysical(source)).toEqual(expected);
  });

  // 'margin: 1px 2px 3px 2px' passes because right and left are both 2px.
  it.each([
    ['logical properties', '.a { margin-inline-start: 4px; padding-inline-end: 2px; inset-inline-start: 0; text-align: start }'],
    ['symmetric shorthands', '.a { margin: 0 8px; padding: 1px 2px 3px; inset: 0; margin: 1px 2px 3px 2px }'],
    ['centred text', '.a { text-align: center; float: none }'],
    ['a custom property with a side in its name', '.a { --offset-left: 3px }'],
    ['class names with a side in them', '.align-left:hover, .pull-right:focus { color: red }'],
    ['a comment', '/* never margin-left: 4px */ .a { color: red }'],
  ])('passes %s', (_case, source) => {
    expect(findPhysical(source)).toEqual([]);
  });

  it('reads only the style blocks of a component, counting lines of the whole file', () => {
    const vue = [
      '<script setup lang="ts">',
      'const box = { left: 0, right: 0 };',
      '</script>',
      '<template><div style="x" :left="1">left: here</div></template>',
      '<style scoped>',
      '.a { margin-inline-start: 4px }',
      '.b { padding-left: 2px }',
      '</style>',
    ].join('\n');
    expect(findPhysical(vue, true)).toEqual([{ line: 7, what: 'padding-left' }]);
  });
});
