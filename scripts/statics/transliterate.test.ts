/*
 * Pins the transliterator's output for real place names and for the country-to-spelling choice it
 * builds on. Whole names are compared letter by letter, while separate cases look at the article,
 * the letter for g and the character set of the result. The functions are pure, so the cases share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { spellingOf, transliterate } from './transliterate';

describe('transliterate', () => {
  // Rows put the country first. It does not settle the spelling alone: "Al Marsá" is Tunisian, yet
  // its á makes transliterate read it as mashriq.
  it.each([
    // Maghreb: French spellings
    ['DZ', 'El Eulma', 'العلمة'],
    ['DZ', 'Aïn Touta', 'عين توتة'],
    ['DZ', 'Chelghoum el Aïd', 'شلغوم العيد'],
    ['DZ', 'Bir el Djir', 'بئر الجير'],
    ['DZ', 'Ouled Mimoun', 'أولاد ميمون'],
    ['DZ', 'Sidi Amrane', 'سيدي عمران'],
    ['DZ', 'Ait Yahia', 'آيت يحيى'],
    ['DZ', 'L’Arbaa Naït Irathen', 'الأربعاء نيت إرثن'],
    ['DZ', 'Arris', 'أريس'],
    ['DZ', 'Meftah', 'مفتاح'],
    ['TN', 'La Sebala du Mornag', 'السبالة مورناق'],
    ['TN', 'Sidi Bou Ali', 'سيدي بو علي'],
    ['TN', 'Menzel Salem', 'منزل سالم'],
    ['MA', 'Taghazout', 'تغازوت'],
    ['MA', 'Ouezzane', 'وزان'],
    ['MA', 'Zawyat an Nwaçer', 'زاوية النواصر'],
    ['MA', 'Kelaat Mgouna', 'قلعة مكونة'],
    // Mashriq and Gulf: BGN with its marks
    ['EG', 'Ḩawsh ‘Īsá', 'حوش عيسى'],
    ['EG', 'Qaşr al Farāfirah', 'قصر الفرافرة'],
    ['EG', 'Abū al Maţāmīr', 'أبو المطامير'],
    ['EG', 'Al Ḩawāmidīyah', 'الحوامدية'],
    ['EG', 'Al ‘Ayyāţ', 'العياط'],
    ['EG', 'Kawm Umbū', 'كوم أمبو'],
    ['SA', 'Qal‘at Bīshah', 'قلعة بيشة'],
    ['SA', 'Al Baţţālīyah', 'البطالية'],
    ['OM', 'Sufālat Samā’il', 'سفالة سمائل'],
    ['LY', 'Tājūrā’', 'تاجوراء'],
    ['TN', 'Al Marsá', 'المرسى'],
    // BGN without its marks, and Sudanese English spellings
    ['IQ', 'Ad Dujayl', 'الدجيل'],
    ['SA', 'Al Qurayn', 'القرين'],
    ['SD', 'Al Masallamiyya', 'المسلمية'],
    ['SD', 'Ad Dabbah', 'الدبة'],
    ['SD', 'Um Jar Al Gharbiyya', 'أم جر الغربية'],
    // Somali
    ['SO', 'Ceerigaabo', 'عيرجابو'],
    ['SO', 'Laascaanood', 'لاسعانود'],
    ['SO', 'Xuddur', 'حدر'],
    ['SO', 'Qoryooley', 'قريولي'],
  ])('%s: %s → %s', (country, latin, arabic) => {
    expect(transliterate(latin, country)).toBe(arabic);
  });

  // Here the Latin name comes first and the country second, unlike the table above.
  it.each([
    ['Ech Chettia', 'DZ', 'الش'],
    ['Ezzouhour', 'TN', 'الز'],
    ['Erriadh', 'TN', 'الر'],
    ['As Sars', 'TN', 'الس'],
    ['AlZwya', 'IQ', 'الز'],
  ])('writes the article of %s as ال before the sun letter, once', (latin, country, start) => {
    const arabic = transliterate(latin, country);
    expect(arabic.startsWith(start), arabic).toBe(true);
    // Index 2 holds the sun letter and index 3 what follows, so a repeat there means the doubled
    // Latin consonant was written twice. "Ezzouhour" loses "ez", leaving "zouhour", and index 3 is
    // و.
    expect(arabic[3]).not.toBe(start[2]);
  });

  it.each([
    ['DZ', 'maghreb'],
    ['DJ', 'maghreb'],
    ['SO', 'somali'],
    ['SA', 'mashriq'],
    ['SD', 'mashriq'],
  ])('reads %s names as %s spellings', (country, spelling) => {
    expect(spellingOf(country)).toBe(spelling);
  });

  it('writes g as ق in Tunisia, ك in Morocco and ج in Egypt', () => {
    expect([transliterate('Gremda', 'TN'), transliterate('Zagora', 'MA'), transliterate('Bilbays', 'EG')]).toEqual([
      'قرمدة',
      'زاكورة',
      'بلبيس',
    ]);
  });

  it('gives Arabic letters only, whatever the name carries', () => {
    for (const [name, country] of [['Cap Negro II', 'MA'], ['Oman Smart Future City', 'OM'], ['Dib-Dibba', 'OM']]) {
      // The + also rejects an empty result, and the range ends before the vowel marks at U+064B.
      // The hyphen of "Dib-Dibba" passes because it becomes a space first.
      expect(transliterate(name!, country!)).toMatch(/^[\u0621-\u064A ]+$/);
    }
  });
});
