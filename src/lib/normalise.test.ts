/*
 * Checks the folding that lets differently typed Arabic and English words meet in a search. The
 * index side and the query side both run through normalise, so each expected text here is the
 * common form that the two compare.
 */
import { describe, expect, it } from 'vitest';
import { indexTerms, matchQuery, normalise } from './normalise';

describe('normalise', () => {
  it.each([
    ['harakat go', 'مُهَنْدِسٌ', 'مهندس'],
    ['shadda and sukun go', 'محاسبّْ', 'محاسب'],
    ['superscript alef goes', 'هٰذا', 'هذا'],
    ['tatweel goes', 'مهـــندس', 'مهندس'],
    ['alef with madda', 'آمنة', 'امنه'],
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إدارة', 'اداره'],
    ['alef wasla', 'ٱلرياض', 'الرياض'],
    ['alef maqsura becomes yeh', 'مستشفى', 'مستشفي'],
    ['teh marbuta becomes heh', 'شركة', 'شركه'],
    ['presentation forms fold by NFKC', '\uFEE3\uFEEC\uFEE8\uFEA9\uFEB1', 'مهندس'],
    ['a decomposed madda composes, then folds', 'ا\u0653من', 'امن'],
    ['English is case-folded', 'Senior ENGINEER', 'senior engineer'],
    ['full-width Latin folds by NFKC', 'ＡＢＣ', 'abc'],
    ['digits stay', 'Level 3', 'level 3'],
  ])('%s', (_, input, expected) => {
    expect(normalise(input)).toBe(expected);
  });
});

describe('indexTerms', () => {
  // The article comes off only when at least two letters remain: "الرياض" has six letters and also
  // gives "رياض", while "الم" has three and would leave a single letter.
  it.each([
    ['a word with the article is kept with and without it', 'الرياض', ['الرياض', 'رياض']],
    ['a short word that only looks like the article stays whole', 'الم', ['الم']],
    ['words split on Arabic punctuation', 'جدة، الرياض', ['جده', 'الرياض', 'رياض']],
    ['English splits on punctuation', 'Front-end (React)', ['front', 'end', 'react']],
    ['nothing but punctuation gives nothing', '... — !', []],
  ])('%s', (_, input, expected) => {
    expect(indexTerms(input)).toEqual(expected);
  });
});

describe('matchQuery', () => {
  // The query keeps the article, which works because the index holds the full word too. "OR" and
  // "NEAR" are lower-cased and given a star, so they read as ordinary prefix terms.
  it.each([
    ['each word is a prefix term', 'مُهندس الرياض', 'مهندس* الرياض*'],
    ['query operators lose their meaning', 'sales OR "x" NEAR -y', 'sales* or* x* near* y*'],
    ['no word, no query', '  *** ', null],
  ])('%s', (_, input, expected) => {
    expect(matchQuery(input)).toBe(expected);
  });
});
