/*
 * Checks that `boundedMarkup` returns its input untouched within the bounds, and otherwise a
 * prefix of it with `cut` set. The first two tables probe the depth bound from both sides, with 64
 * open elements as the last depth kept. The remaining tests concern the length bound, which is
 * applied before the depth is counted, and small limits passed as the second argument make the
 * exact cutting place visible.
 */
import { describe, expect, it } from 'vitest';
import { boundedMarkup } from './description_bounds';

describe('the bounds of a description', () => {
  it.each([
    ['plain paragraphs', '<p>One</p><p>Two</p>'],
    ['64 nested elements', '<div>'.repeat(64) + 'deep' + '</div>'.repeat(64)],
    ['many siblings, each closed', '<div><b>x</b></div>'.repeat(1000)],
    ['unclosed paragraphs and list items, which the parser ends by themselves', '<ul>' + '<li>item<p>text'.repeat(500) + '</ul>'],
    ['void elements', '<br><hr><img src="x.png">'.repeat(500)],
    ['SVG with self-closed shapes', '<svg>' + '<path d="M0 0"/>'.repeat(500) + '</svg>'],
    ['a ">" inside a quoted value', '<a title="a > b" href="https://x.test">' + '<i>'.repeat(10) + 'x'],
    ['an end tag that closes several open elements', ('<div><span><b>x</div>').repeat(200)],
    ['tags inside a comment', '<!--' + '<div>'.repeat(500) + '--><p>after</p>'],
  ])('keeps %s whole', (_name, html) => {
    expect(boundedMarkup(html)).toEqual({ markup: html, cut: false });
  });

  // The depth counts only elements that are still open. In the last case the `svg` takes one of
  // the 64 places, so 63 `<p>` fit; outside SVG they would add no depth at all.
  it.each([
    ['100,000 nested <b>', '<b>'.repeat(100_000) + 'x', '<b>'.repeat(64)],
    ['50,000 unclosed <span>', '<span>x'.repeat(50_000), '<span>x'.repeat(64)],
    ['<b/>, which HTML opens like <b>', '<b/>'.repeat(1000), '<b/>'.repeat(64)],
    ['end tags of elements never opened, which the parser ignores', '<i></b>'.repeat(1000), '<i></b>'.repeat(64)],
    ['self-ending elements nested in SVG, where they do nest', '<svg>' + '<p>'.repeat(100), '<svg>' + '<p>'.repeat(63)],
  ])('cuts %s before the first element too deep', (_name, html, kept) => {
    expect(boundedMarkup(html)).toEqual({ markup: kept, cut: true });
  });

  it('cuts 4.5 MB of paragraphs to the length bound, between two tags', () => {
    // One paragraph is 55 characters, so 1,818 of them fill 99,990 and the cut falls ten
    // characters into the next, after "<p>A parag". That is plain text, so the cut need not move
    // back.
    const html = '<p>A paragraph of the job description that goes on.</p>'.repeat(82_000);
    expect(html.length).toBeGreaterThan(4_500_000);
    const { markup, cut } = boundedMarkup(html);
    expect(cut).toBe(true);
    expect(markup.length).toBeLessThanOrEqual(100_000);
    expect(markup.length).toBeGreaterThan(99_900);
    expect(html.startsWith(markup)).toBe(true);
    expect(markup.lastIndexOf('<')).toBeLessThan(markup.lastIndexOf('>'));
  });

  // With limit 7, "caf&eac" has its "&" at 3 and no ";" after it, so the cut moves to 3. With
  // limit 3, the character before the cut is the first half of the emoji, so the cut moves to 2.
  it.each([
    ['inside a tag', 'abc<a href="https://x.test/long">', 10, 'abc'],
    ['inside a comment', 'ab<!-- a long comment -->cd', 8, 'ab'],
    ['after a whole comment', 'ab<!-- c -->cdef', 14, 'ab<!-- c -->cd'],
    ['inside a character reference', 'caf&eacute;', 7, 'caf'],
    ['after a whole character reference', 'caf&eacute; ok', 13, 'caf&eacute; o'],
    ['between the halves of a surrogate pair', 'ab\u{1F600}cd', 3, 'ab'],
  ])('a length cut %s moves before it', (_name, html, limit, kept) => {
    expect(boundedMarkup(html, limit)).toEqual({ markup: kept, cut: true });
  });
});
