/*
 * Runs each list operation on a plain array or map, without an editor view, and then inspects that
 * same object, because the editing operations return nothing and change their argument in place.
 * The tables write a fresh literal for each case, so a change made by one case never reaches
 * another. Between them the cases hold the rules the lists share: at most three entries, a first
 * row that stays, and row positions outside the list that change nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Id } from '../../lib/decode';
import {
  addCountry,
  addEducation,
  addLanguage,
  chooseCountry,
  chooseProficiency,
  getLanguagesLength,
  languageRows,
  removeCountry,
  removeEducation,
  removeLanguage,
} from './list_editors';
import type { LanguageMap } from './profile_copy';
import { loaded } from './profiles.fixture';

/**
 * Gives the rows as ordered pairs, because `toEqual` ignores the key order of objects and a map
 * compared directly would not show that a row had moved.
 */
const rowsOf = (languages: LanguageMap) => languageRows(languages).map((r) => [r.language, r.proficiency]);

describe('country lists', () => {
  // The placeholder is taken out before the limit is checked: `['Jordan', 0]` shrinks to one entry
  // and then gets its empty row, giving `['Jordan', '']`.
  it.each<[string, Id[], Id[]]>([
    ['the placeholder row becomes one empty row', [0], ['']],
    ['a list of one country gets an empty second row', ['Jordan'], ['Jordan', '']],
    ['a placeholder among countries goes', ['Jordan', 0], ['Jordan', '']],
    ['a full list stays full', ['Jordan', 'Egypt', 'UAE'], ['Jordan', 'Egypt', 'UAE']],
  ])('adding: %s', (_name, list, expected) => {
    addCountry(list);
    expect(list).toEqual(expected);
  });

  // The duplicate check skips the chosen row itself, so Egypt may be chosen again in row 1, while
  // Jordan there matches row 0 and is stored as an empty text. For row 3 of a one-entry list the
  // check lets Egypt through, and it is the bounds test in `setCountry` that keeps the array from
  // growing with holes.
  it.each<[string, Id[], number, Id, Id[]]>([
    ['a new country is stored', ['Jordan', ''], 1, 'Egypt', ['Jordan', 'Egypt']],
    ['a country of another row empties the chosen row', ['Jordan', 'Egypt'], 1, 'Jordan', ['Jordan', '']],
    ['the placeholder row takes a country', [0], 0, 'Jordan', ['Jordan']],
    ['the row may choose what it already holds', ['Jordan', 'Egypt'], 1, 'Egypt', ['Jordan', 'Egypt']],
    ['an empty choice is stored empty', ['Jordan', 'Egypt'], 0, '', ['', 'Egypt']],
    ['a row that does not exist changes nothing', ['Jordan'], 3, 'Egypt', ['Jordan']],
  ])('choosing: %s', (_name, list, row, choice, expected) => {
    chooseCountry(list, row, choice);
    expect(list).toEqual(expected);
  });

  it.each<[string, Id[], number, Id[]]>([
    ['a later row goes', ['Jordan', 'Egypt', 'UAE'], 1, ['Jordan', 'UAE']],
    ['the first row stays', ['Jordan', 'Egypt'], 0, ['Jordan', 'Egypt']],
    ['a row past the end changes nothing', ['Jordan', 'Egypt'], 2, ['Jordan', 'Egypt']],
  ])('removing: %s', (_name, list, row, expected) => {
    removeCountry(list, row);
    expect(list).toEqual(expected);
  });

  // Of the five calls, the first swaps the placeholder for an empty row, the next two append, and
  // the last two find three entries and do nothing.
  it('never holds more than three rows', () => {
    const list: Id[] = [0];
    for (let i = 0; i < 5; i++) addCountry(list);
    expect(list).toEqual(['', '', '']);
  });
});

describe('languages', () => {
  // The key stays `init` although the language shown is empty, since the row's operations need the
  // real entry. The placeholder's `true` is shown as an empty level.
  it('shows placeholder and new rows with empty choices', () => {
    expect(languageRows({ init: true })).toEqual([{ key: 'init', language: '', proficiency: '' }]);
    expect(rowsOf({ Arabic: 'Fluent', zlast: '' })).toEqual([['Arabic', 'Fluent'], ['', '']]);
  });

  it.each<[string, LanguageMap, LanguageMap]>([
    ['the placeholder gives way to one new row', { init: true }, { zlast: '' }],
    ['a stored language gets a new row after it', { Arabic: 'Fluent' }, { Arabic: 'Fluent', zlast: '' }],
    ['there is never more than one new row', { Arabic: 'Fluent', zlast: '' }, { Arabic: 'Fluent', zlast: '' }],
    ['three rows are the limit', { Arabic: 'Fluent', English: 'Beginner', French: 'Beginner' }, { Arabic: 'Fluent', English: 'Beginner', French: 'Beginner' }],
  ])('adding: %s', (_name, languages, expected) => {
    addLanguage(languages);
    expect(languages).toEqual(expected);
    expect(getLanguagesLength(languages)).toBe(Object.keys(expected).length);
  });

  // A level is stored by deleting the row's entry and writing it again, so the changed row comes
  // last. When row 1 (English) asks for Arabic, the check returns an empty language, English is
  // deleted and the level lands under the empty key. For a missing row `chooseProficiency` returns
  // early; `setProf` alone would still add the entry.
  it.each<[string, LanguageMap, number, string, Id, (string | Id)[][]]>([
    [
      'a stored language keeps its language with a new level, moving to the last row',
      { Arabic: 'Fluent', English: 'Beginner' },
      0,
      'Arabic',
      'Intermediate',
      [['English', 'Beginner'], ['Arabic', 'Intermediate']],
    ],
    [
      'a language stored in another row is refused',
      { Arabic: 'Fluent', English: 'Beginner' },
      1,
      'Arabic',
      'Fluent',
      [['Arabic', 'Fluent'], ['', 'Fluent']],
    ],
    ['a new row chosen language first stores both', { Arabic: 'Fluent', zlast: '' }, 1, 'French', 'Beginner', [['Arabic', 'Fluent'], ['French', 'Beginner']]],
    ['a new row chosen level first stores an empty language', { Arabic: 'Fluent', zlast: '' }, 1, '', 'Beginner', [['Arabic', 'Fluent'], ['', 'Beginner']]],
    ['the placeholder row becomes a language', { init: true }, 0, 'Arabic', 'Fluent', [['Arabic', 'Fluent']]],
    ['a stored row changed to a free language replaces its entry', { Arabic: 'Fluent', English: 'Beginner' }, 0, 'French', 'Fluent', [['English', 'Beginner'], ['French', 'Fluent']]],
    ['a row that does not exist changes nothing', { Arabic: 'Fluent' }, 2, 'French', 'Fluent', [['Arabic', 'Fluent']]],
  ])('choosing a level: %s', (_name, languages, row, language, proficiency, expected) => {
    chooseProficiency(languages, row, language, proficiency);
    expect(rowsOf(languages)).toEqual(expected);
  });

  // The name is no own key of the map, so the duplicate check passes it on and `setProf` has to
  // divert it to the empty key. Assigned directly, a text under that name would add no entry and
  // the level would be lost.
  it('keeps a __proto__ language out of the map prototype', () => {
    const languages: LanguageMap = { zlast: '' };
    chooseProficiency(languages, 0, '__proto__', 'Fluent');
    expect(Object.getPrototypeOf(languages)).toBe(Object.prototype);
    expect(languages).toEqual({ '': 'Fluent' });
  });

  // French is not in the map, so its index is -1, which fails the same `row > 0` test that
  // protects the first row.
  it.each<[string, LanguageMap, string, LanguageMap]>([
    ['a later row goes', { Arabic: 'Fluent', zlast: '' }, 'zlast', { Arabic: 'Fluent' }],
    ['the first row stays', { Arabic: 'Fluent', English: 'Beginner' }, 'Arabic', { Arabic: 'Fluent', English: 'Beginner' }],
    ['a language not stored changes nothing', { Arabic: 'Fluent', English: 'Beginner' }, 'French', { Arabic: 'Fluent', English: 'Beginner' }],
  ])('removing: %s', (_name, languages, key, expected) => {
    removeLanguage(languages, key);
    expect(languages).toEqual(expected);
  });
});

describe('education entries', () => {
  it('adds blank entries up to three and removes any but the first, in the list the record shares', () => {
    const { profile, educations } = loaded({ education: { univ: true, education: [{ level: 'PhD', degree: 'A', name: 'B' }] } });
    for (let i = 0; i < 4; i++) addEducation(educations);
    expect(profile.education.education).toHaveLength(3);
    // Names the third entry so that it can be told from the blank one at row 1, which is removed
    // next; the removal of row 0 is then refused.
    educations[2]!.name = 'Third';
    removeEducation(educations, 1);
    removeEducation(educations, 0);
    expect(profile.education.education.map((e) => e.name)).toEqual(['B', 'Third']);
  });
});
