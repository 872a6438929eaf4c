import { describe, expect, it } from 'vitest';
import { pickArabic } from './arabic-pick';
import { parsePlace } from './geonames';

describe('pickArabic', () => {
  it.each([
    ['skips Persian and Urdu spellings', ['Karbala', 'كةربالا', 'ڪربلا', 'كربلاء'], 'Karbala', 'كربلاء'],
    ['prefers the town to its province', ['ولاية وهران', 'وهران'], 'Oran', 'وهران'],
    ['prefers hamza and the article', ['اقصر', 'الأقصر'], 'Luxor', 'الأقصر'],
    ['sheds vowel marks and direction marks', ['اَلْمُحَرَّق\u200e'], 'Al Muharraq', 'المحرق'],
    ['prefers ي to a final ى', ['دبى', 'دبي'], 'Dubai', 'دبي'],
  ])('%s', (_, alternates, english, expected) => {
    expect(pickArabic(alternates, english)).toBe(expected);
  });

  it('gives null when no alternate is in Arabic script', () => {
    expect(pickArabic(['Paris', 'Парыж', 'پاریس'], 'Paris')).toBeNull();
  });
});

describe('parsePlace', () => {
  const fields = ['281184', 'Jerusalem', 'Jerusalem', 'القدس,Yerushalayim', '31.76904', '35.21633', 'P', 'PPLA', 'IL',
    '', '06', '', '', '', '971800', '', '786', 'Asia/Jerusalem', '2023-01-01'];

  it('reads a record', () => {
    expect(parsePlace(fields.join('\t'))).toMatchObject({
      id: 281184, ascii: 'Jerusalem', alternates: ['القدس', 'Yerushalayim'], feature: 'PPLA', country: 'IL',
      population: 971800,
    });
  });

  it.each([
    ['an empty feature code', 7, ''],
    ['a missing id', 0, ''],
    ['a latitude that is no number', 4, 'north'],
  ])('rejects a record with %s', (_, index, value) => {
    const broken = fields.map((f, i) => (i === index ? value : f));
    expect(parsePlace(broken.join('\t'))).toBeNull();
  });

  it('rejects a short line', () => {
    expect(parsePlace('281184\tJerusalem')).toBeNull();
  });
});
