/*
 * Checks the steps that lead to a city's Arabic name on small inline inputs, without the real data
 * files. The first group covers choosing one spelling from mixed alternates, with and without a
 * tagged name. The others cover the readers that supply those inputs: a GeoNames record, a binary
 * gettext catalogue and the plain id and name list. The catalogue bytes are built in memory by a
 * helper here, so the reader and that helper must agree on the layout.
 */
import { describe, expect, it } from 'vitest';
import { pickArabic, taggedArabic } from './arabic-pick';
import { parsePlace } from './geonames';
import { readCatalog } from './gettext-catalog';
import { parseTagged } from './tagged-arabic';

describe('pickArabic', () => {
  it.each([
    ['skips Persian and Urdu spellings', ['Karbala', 'كةربالا', 'ڪربلا', 'كربلاء'], 'Karbala', 'كربلاء'],
    ['prefers the town to its province', ['ولاية وهران', 'وهران'], 'Oran', 'وهران'],
    ['prefers hamza and the article', ['اقصر', 'الأقصر'], 'Luxor', 'الأقصر'],
    ['sheds vowel marks and direction marks', ['اَلْمُحَرَّق\u200e'], 'Al Muharraq', 'المحرق'],
    ['prefers ي to a final ى', ['دبى', 'دبي'], 'Dubai', 'دبي'],
  ])('%s', (_, alternates, english, expected) => {
    // The highest score wins. For Oran the spelling with the province word gets -5 for that word,
    // -1 for having more words than the English and +1 for its final ة, so -5 loses to the plain
    // name's 0.
    expect(pickArabic(alternates, english)).toBe(expected);
  });

  it.each([
    ['prefers the tagged name to a poor alternate', ['لأندأن', 'لندن'], 'London', 'لندن', 'لندن'],
    ['prefers the tagged name to a Persian-looking one', ['تهران', 'طهران'], 'Tehran', 'طهران', 'طهران'],
    ['passes over a tagged province for the town', ['البيض'], 'El Bayadh', 'ولاية البيض', 'البيض'],
    ['keeps the article the English has', ['الكوت'], 'Al Kut', 'كوت', 'الكوت'],
    ['takes the standard ending of the tagged spelling', ['سيدي براني'], 'Sidi Barani', 'سيدى برانى', 'سيدي براني'],
    ['uses a tagged name when no alternate is Arabic', ['Posadas'], 'Posadas', 'بوساداس، ميسيونيس', 'بوساداس'],
  ])('%s', (_, alternates, english, tagged, expected) => {
    // The tag adds 2 but can be outweighed. For Al Kut the tagged name scores 2 - 1 = 1, losing a
    // point for the missing article, while the alternate with the article scores 2.
    expect(pickArabic(alternates, english, tagged)).toBe(expected);
  });

  it.each([
    ['a Latin-letter entry', 'Tārūt', undefined],
    ['a Persian spelling', 'گولستان', undefined],
    ['vowel marks and direction marks', 'اَلرِّقَّة\u200e', 'الرقة'],
    ['Persian codes for ي and ك', 'حیدر آباد', 'حيدر آباد'],
    ['no name', undefined, undefined],
  ])('reads a tagged name with %s', (_, tagged, expected) => {
    // Persian ی and ک are recoded before the letter filter runs, so they pass; گ has no such
    // mapping and rules the name out.
    expect(taggedArabic(tagged)).toBe(expected);
  });

  it('gives null when no alternate is in Arabic script', () => {
    // The last alternate is in Arabic letters, but its پ is outside the basic alphabet, so no
    // candidate remains.
    expect(pickArabic(['Paris', 'Парыж', 'پاریس'], 'Paris')).toBeNull();
  });
});

describe('parsePlace', () => {
  // Column positions matter: the rejection cases below overwrite 0 (id), 4 (latitude) and 7
  // (feature code).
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

// A catalogue as msgfmt writes it: header, the original strings' table, the translations' table,
// then the strings.
function catalog(entries: [string, string][]): Buffer {
  const strings: Buffer[] = [];
  const header = 28;
  // Each entry takes 8 bytes in each of two tables, a length and an offset, so with one entry the
  // strings start at 28 + 16 = 44.
  const tables = header + 16 * entries.length;
  let offset = tables;
  const place = (text: string): [number, number] => {
    const bytes = Buffer.from(text + '\0', 'utf8');
    strings.push(bytes);
    const at = offset;
    offset += bytes.length;
    // The stored length leaves out the closing zero byte, though the offset has moved past it.
    return [bytes.length - 1, at];
  };
  // All originals are placed before any translation; each call to place advances the shared
  // offset, so this order must match the order of the buffers.
  const originals = entries.map(([key]) => place(key));
  const translations = entries.map(([, value]) => place(value));
  const head = Buffer.alloc(tables);
  [0x950412de, 0, entries.length, header, header + 8 * entries.length, 0, 0].forEach((v, i) => head.writeUInt32LE(v, 4 * i));
  [...originals, ...translations].forEach(([length, at], i) => {
    head.writeUInt32LE(length, header + 8 * i);
    head.writeUInt32LE(at, header + 8 * i + 4);
  });
  return Buffer.concat([head, ...strings]);
}

describe('readCatalog', () => {
  it('maps each original to its translation', () => {
    const read = readCatalog(catalog([['', 'Project-Id-Version: geonames'], ['281184', 'القدس'], ['360630', 'القاهرة']]));
    expect(read.get('281184')).toBe('القدس');
    expect(read.get('360630')).toBe('القاهرة');
    expect(read.size).toBe(3);
  });

  // In the last case the strings start at 44: "1" takes bytes 44 and 45, and "x" would start at
  // 46, so the cut leaves its table entry pointing past the end.
  it.each([
    ['a short file', Buffer.alloc(10)],
    ['a file that is no catalogue', Buffer.alloc(64)],
    ['an entry past the end', catalog([['1', 'x']]).subarray(0, 46)],
  ])('refuses %s', (_, bytes) => {
    expect(() => readCatalog(bytes)).toThrow(/gettext catalogue/);
  });
});

describe('parseTagged', () => {
  it('reads id and name, skipping comments and blank lines', () => {
    expect([...parseTagged('# header\n281184\tالقدس\n\n360630\tالقاهرة\n')]).toEqual([
      [281184, 'القدس'],
      [360630, 'القاهرة'],
    ]);
  });

  it.each([['x1\tالقدس'], ['281184'], ['281184\t']])('refuses the line %j', (line) => {
    expect(() => parseTagged(line)).toThrow(/bad line/);
  });
});
