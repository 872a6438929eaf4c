/*
 * Pins down how markup becomes visible text and how that text becomes a direction or a font class.
 * The visibleText cases exercise the removal and decoding steps one by one, while the checkLTR
 * cases run the whole path: stripping, trimming, counting words and, for a text without words,
 * sampling characters. Each row of the checkLTR table is asserted without and with the class flag,
 * so the two answers stay tied to one decision.
 */
import { describe, expect, it } from 'vitest';
import { checkLTR, visibleText } from './description_direction';

describe('visibleText', () => {
  it.each([
    ['removes tags and keeps the text between them', '<p class="x">نص <b>عربي</b></p>', 'نص عربي'],
    ['keeps a ">" inside a quoted attribute out of the text', '<a title="a > b">رابط</a>', 'رابط'],
    ['drops comments, scripts and styles', '<!-- note -->نص<script>var a = 1;</script><style>p { color: red }</style>', 'نص'],
    ['decodes named, decimal and hex references', '&lt;&amp;&gt;&quot;&#65;&#x42;&nbsp;&lowbar;', '<&>"AB\u00a0_'],
    ['keeps a "<" that starts no tag', '3 < 5', '3 < 5'],
    ['drops a tag left open at the end', 'نص <span class="x', 'نص '],
    ['drops a tag whose quoted value is left open', "نص <span title='a>b", 'نص '],
    ['decodes once: an escaped reference stays a reference', '&amp;lt;', '&lt;'],
  ])('%s', (_case, markup, expected) => {
    expect(visibleText(markup)).toBe(expected);
  });

  it('turns other named references and impossible code points into one non-Latin character', () => {
    // Four references give four U+FFFD characters. The name `eacute` is not in the table, code 0
    // and the surrogate D800 are turned away before String.fromCodePoint, and `constructor` finds
    // nothing because the names sit in a Map, which does not look up keys on a prototype as a
    // plain object would.
    expect(visibleText('&eacute;&#0;&#xD800;&constructor;')).toBe('\ufffd\ufffd\ufffd\ufffd');
  });
});

describe('checkLTR', () => {
  // Decoding has to come before counting: the row of spelled-out entities becomes two Latin words
  // against one Arabic word, hence "ltr", and an undecoded "&nbsp;" would itself count as a Latin
  // word.
  it.each([
    ['absent', undefined, 'rtl', 'arabic-text'],
    ['null', null, 'rtl', 'arabic-text'],
    ['empty', '', 'rtl', 'arabic-text'],
    ['only white space', '   \n ', 'rtl', 'arabic-text'],
    ['Arabic text', 'نبحث عن محاسب ذو خبرة', 'rtl', 'arabic-text'],
    ['English text', 'We are hiring an accountant', 'ltr', 'english-text'],
    ['Arabic text that starts with a Latin product name', 'Java مطور برمجيات خبير', 'rtl', 'arabic-text'],
    ['Arabic text with a figure inside', 'خبرة 10 سنوات', 'rtl', 'arabic-text'],
    ['Arabic text that starts with a figure', '10 سنوات خبرة', 'rtl', 'arabic-text'],
    ['English text that starts with an Arabic name', 'عمّان office: we are hiring', 'ltr', 'english-text'],
    ['English text with blanks and punctuation between its letters', '. a . b . c . d . e', 'ltr', 'english-text'],
    ['a date alone', '2024-06-01', 'ltr', 'english-text'],
    ['an underscore', 'ـ_ـ', 'ltr', 'english-text'],
    ['a single Latin letter', 'a', 'ltr', 'english-text'],
    ['three Arabic letters and a Latin one past them', 'عمل', 'rtl', 'arabic-text'],
    ['Latin tags around Arabic text', '<div class="description"><p style="text-align:left">نبحث عن مهندس</p></div>', 'rtl', 'arabic-text'],
    ['an Arabic description whose first paragraph is a Latin title', '<p><b>Java Developer</b></p><p>نبحث عن مطور Java لديه خبرة لا تقل عن 3 سنوات في الأنظمة المصرفية.</p>', 'rtl', 'arabic-text'],
    ['Latin words spelled as entities', '&#74;&#97;&#118;&#97; &#74;&#97;&#118;&#97; عربي', 'ltr', 'english-text'],
    ['entities that decode to Latin letters', '&#74;&#97;&#118;&#97;', 'ltr', 'english-text'],
    ['non-breaking spaces around Arabic text', '&nbsp;&nbsp;وظيفة&nbsp;', 'rtl', 'arabic-text'],
  ])('%s', (_case, markup, direction, fontClass) => {
    expect(checkLTR(markup)).toBe(direction);
    expect(checkLTR(markup, true)).toBe(fontClass);
  });

  it('takes any given value as the class flag', () => {
    // Both flags are falsy yet not undefined, and only undefined selects the plain direction; a
    // truthiness test would give "ltr" here.
    expect(checkLTR('English', 0)).toBe('english-text');
    expect(checkLTR('عربي', '')).toBe('arabic-text');
  });

  it('samples the text content, not the markup, of a text without words', () => {
    // Content "---1----" (8): examined at 0, 2, 4, 6; the "1" at 3 is passed over.
    expect(checkLTR('<p class="a-long-latin-class">---<b>1</b>----</p>')).toBe('rtl');
    // One more dash in front puts the figure at index 4 of "----1---", which the step of 2 does
    // examine. Were the tags left in, their Latin letters would make both texts "ltr".
    expect(checkLTR('<p class="a-long-latin-class">----<b>1</b>---</p>')).toBe('ltr');
  });
});
