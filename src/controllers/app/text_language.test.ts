/*
 * Checks that the first Arabic or Latin letter decides the language of a text, whatever follows
 * it.
 */
import { describe, expect, it } from 'vitest';
import { languageOf } from './text_language';

describe('languageOf', () => {
  // Digits and punctuation are skipped, so "2024 - مهندس" is Arabic, while a Cyrillic first letter
  // gives undefined just as having no letter does.
  it.each([
    ['an English title', 'Senior Engineer', 'en'],
    ['an Arabic title', 'مهندس برمجيات', 'ar'],
    ['Arabic after digits and punctuation', '2024 - مهندس', 'ar'],
    ['English inside an Arabic-first text', 'وظيفة Java', 'ar'],
    ['Arabic inside an English-first text', 'Java وظيفة', 'en'],
    ['a Latin letter with a diacritic', 'École', 'en'],
    ['a text of another script', 'Инженер', undefined],
    ['digits only', '12345', undefined],
    ['an empty text', '', undefined],
    ['no text', undefined, undefined],
    ['null', null, undefined],
  ] as const)('%s', (_case, text, expected) => {
    expect(languageOf(text)).toBe(expected);
  });
});
