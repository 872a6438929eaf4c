/*
 * Pins how many characters a text takes once encoded for an address, and the two thresholds of the
 * note built on that count.
 */
import { describe, expect, it } from 'vitest';
import { encodedLength, isOverLimit, limitNote } from './text_limits';

const TABLE = { text_space_used: 'Used {percent}%', text_too_long: 'Too long' };

describe('text bounds counted as the text travels', () => {
  it.each([
    ['Latin letters', 'abc', 3],
    ['a space and an ampersand', 'a &b', 8],
    ['Arabic letters, two bytes each', 'عمل', 18],
    ['a letter outside the first plane, four bytes', '😀', 12],
    ['a lone surrogate, sent as the replacement character', '\ud800', 9],
  ])('%s', (_name, value, length) => {
    expect(encodedLength(value)).toBe(length);
  });

  // The bound here is 6000 and an Arabic letter counts six: 1000 letters fill it exactly, 1001
  // make 6006. The note starts at 0.8 of 6000, which is 4800.
  it.each([
    ['well within the bound', 'a'.repeat(4799), undefined, false],
    ['at four fifths of the bound', 'a'.repeat(4800), 'Used 80%', false],
    ['at the bound', 'ع'.repeat(1000), 'Used 100%', false],
    ['past the bound', 'ع'.repeat(1001), 'Too long', true],
    ['nothing typed', null, undefined, false],
  ])('an About Me %s', (_name, value, note, over) => {
    expect(limitNote(TABLE, 'about', value)).toBe(note);
    expect(isOverLimit('about', value)).toBe(over);
  });
});
