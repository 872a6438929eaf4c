/*
 * Holds the reading direction of server text to its rule: words are counted by script, the first
 * word settles a tie, and characters are sampled only when there is no word to count. The first
 * group goes through textDirection with realistic descriptions, the second asks letterDirection
 * alone, including when it answers null, and the last covers the texts for which that null hands
 * the decision to the sample.
 */
import { describe, expect, it } from 'vitest';
import { letterDirection, textDirection } from './direction';

describe('textDirection of job descriptions', () => {
  // The row naming DevOps, AWS, Kubernetes and Terraform shows why words are counted and not
  // letters. It has 28 Latin letters against 20 Arabic ones, but 4 Latin words against 6 Arabic
  // ones, since each conjunction joined to a product name is a word of its own.
  it.each([
    // Arabic descriptions whose first characters are not Arabic.
    ['an Arabic description opening with a figure', '5 سنوات خبرة على الأقل في المحاسبة المالية وإعداد التقارير الشهرية.', 'rtl'],
    ['an Arabic description opening with a Latin product name', 'SAP S/4HANA: نبحث عن محاسب يجيد العمل على النظام وإعداد القيود اليومية والتقارير.', 'rtl'],
    ['an Arabic description opening with a date', '2024-06-01 هو آخر موعد لتقديم الطلبات لوظيفة مهندس مدني في عمّان.', 'rtl'],
    ['an Arabic description opening with a quoted company name', '"Orange Jordan" تبحث عن مهندس شبكات للعمل في فرعها الرئيسي.', 'rtl'],
    ['an Arabic sentence with a salary and an e-mail address', 'الراتب 800 دينار شهرياً. أرسل سيرتك الذاتية إلى hr@jobs-board.example', 'rtl'],
    ['an Arabic sentence naming long Latin products', 'مطلوب مهندس DevOps للعمل على AWS وKubernetes وTerraform', 'rtl'],
    ['an Arabic description with vowel signs and tatweel', 'مـطـلـوب مُحاسِب لشركة في عمّان', 'rtl'],
    // English descriptions.
    ['an English description', 'We are hiring a senior accountant to join our finance team in Amman.', 'ltr'],
    ['an English description opening with an Arabic company name', 'شركة الاتصالات is hiring a network engineer for its Amman office.', 'ltr'],
    ['an English description opening with a figure', '3+ years of experience with React and TypeScript; 2 days a week from home.', 'ltr'],
    ['an English description opening with a date', '01/06/2024 - Closing date for applications. Apply with your CV.', 'ltr'],
    ['an English description with accented names', 'Café Nérée in Beyrouth seeks a barista.', 'ltr'],
    ['English words between blanks and punctuation', '. a . b . c . d . e', 'ltr'],
  ])('%s: %s', (_case, text, expected) => {
    expect(textDirection(text)).toBe(expected);
  });
});

describe('letterDirection', () => {
  // In "Amman عمّان" the count is one to one and the Latin word comes first. If the shadda ended a
  // word, the Arabic name would count twice and turn the answer to "rtl".
  it.each([
    ['a tie goes to the first word, Latin', 'Java جافا', 'ltr'],
    ['a tie goes to the first word, Arabic', 'جافا Java', 'rtl'],
    ['a shadda does not split a word', 'Amman عمّان', 'ltr'],
    ['a conjunction written onto a Latin word counts as a word of its own', 'وReact', 'rtl'],
    ['more Latin words than Arabic ones', 'Senior Java Developer مطلوب', 'ltr'],
  ])('%s', (_case, text, expected) => {
    expect(letterDirection(text)).toBe(expected);
  });

  // Tatweel can lengthen an Arabic word but cannot start one, so a text made of it holds no word.
  // Null is kept apart from "rtl" because textDirection samples only on null.
  it.each([
    ['empty', ''],
    ['Western figures and punctuation', '2024-06-01, 10:30'],
    ['Arabic-Indic figures', '٢٠٢٤ / ٣'],
    ['tatweel and an underscore', 'ـ_ـ'],
    ['letters of other scripts', 'Привет שלום'],
  ])('decides nothing for %s', (_case, text) => {
    expect(letterDirection(text)).toBeNull();
  });
});

// Ten characters give a step of 2, so indexes 0, 2, 4, 6 and 8 are examined: a figure at 8 is
// found, one at 9 is missed. Seven characters give a step of 1, and the last one is seen.
// Arabic-Indic figures are not ASCII digits and leave the answer at "rtl".
describe('textDirection of texts without words', () => {
  // The sample: positions 0, s, 2s, ... below the length n, with s = max(1, floor(n / 4)).
  it.each([
    ['empty', '', 'rtl'],
    ['a date', '2024-06-01', 'ltr'],
    ['Arabic-Indic figures', '٢٠٢٤', 'rtl'],
    ['8 characters, a figure at 6', '------1-', 'ltr'],
    ['8 characters, a figure at 5 only', '-----1--', 'rtl'],
    ['10 characters, a figure at 8', '--------1-', 'ltr'],
    ['10 characters, a figure at 9 only', '---------1', 'rtl'],
    ['3 characters, every position', '--1', 'ltr'],
    ['7 characters, every position', '------1', 'ltr'],
    ['an underscore', 'ـ_ـ', 'ltr'],
    ['a blank never counts', '- - - -', 'rtl'],
  ])('%s', (_case, text, expected) => {
    expect(textDirection(text)).toBe(expected);
  });
});
