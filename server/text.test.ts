/*
 * Pins down the folding that search relies on: Arabic spelling variants and letter case reduce to
 * one form, queries split into folded words, and markup is reduced to its readable text.
 */
import { describe, expect, it } from 'vitest';
import { fold, htmlText, keywordTerms } from './text';

describe('fold', () => {
  it.each([
    ['أحمد', 'احمد'],
    ['إسلام', 'اسلام'],
    ['آمال', 'امال'],
    ['مدرسة', 'مدرسه'],
    ['مستشفى', 'مستشفي'],
    ['مُحَاسِب', 'محاسب'],
    ['تـطـويـر', 'تطوير'],
    ['Senior ENGINEER', 'senior engineer'],
  ])('writes %s as %s', (input, folded) => {
    expect(fold(input)).toBe(folded);
  });
});

describe('keywordTerms', () => {
  it('splits on any blank and drops empty words', () => {
    expect(keywordTerms('  Data\tAnalyst  محاسبة ')).toEqual(['data', 'analyst', 'محاسبه']);
  });
});

describe('htmlText', () => {
  it('keeps the words of markup and drops scripts', () => {
    // Script contents go along with their tags, and entities are decoded afterwards.
    expect(htmlText('<p>Hello <b>world</b></p><script>steal()</script><ul><li>A &amp; B</li></ul>')).toBe('Hello world A & B');
  });
});
