// Faults of the GeoNames data that the board works around, keyed by GeoNames id.

// Entries left out: duplicates of a city under another spelling or a few km away, and villages
// that carry a whole district's population.
export const DROPPED: Record<number, string> = {
  2216885: 'Zawiya: the same city as Az Zawiyah (2218970), 0.5 km away',
  250321: 'Ar Rusayfah: the district seat entry of Russeifa (7838895), 1 km away',
  3688452: 'Buenaventura: a duplicate of the municipal seat (3688451)',
  1332083: 'Bahawalnagar: a duplicate of the district seat (1183883)',
  1270926: 'Gorakhpur, Haryana: a village given the population of Gorakhpur, Uttar Pradesh',
  1798425: 'Puyang, Zhejiang: a town given the population of Puyang, Henan',
};

// Towns that share their name with another in the same country: the province tells them apart.
// Where one of the two is far better known (Jubail), only the other carries its province.
export const SAME_NAME_PROVINCES: Record<number, { en: string; ar: string }> = {
  250186: { en: 'Irbid', ar: 'إربد' },
  250188: { en: "Ma'an", ar: 'معان' },
  2546917: { en: 'Fes-Meknes', ar: 'فاس مكناس' },
  2543394: { en: 'Beni Mellal-Khenifra', ar: 'بني ملال خنيفرة' },
  283570: { en: 'Jenin', ar: 'جنين' },
  283571: { en: 'Jerusalem', ar: 'القدس' },
  109436: { en: 'Al Ahsa', ar: 'الأحساء' },
  69482: { en: 'Al Bayda', ar: 'البيضاء' },
  77529: { en: 'Al Jawf', ar: 'الجوف' },
  78137: { en: "Sana'a", ar: 'صنعاء' },
  78141: { en: 'Shabwah', ar: 'شبوة' },
  1886760: { en: 'Jiangsu', ar: 'جيانغسو' },
  1793743: { en: 'Anhui', ar: 'آنهوي' },
  1810821: { en: 'Fujian', ar: 'فوجيان' },
  1810820: { en: 'Jiangxi', ar: 'جيانغشي' },
  1793505: { en: 'Jiangsu', ar: 'جيانغسو' },
  8400694: { en: 'Zhejiang', ar: 'تشجيانغ' },
  1645524: { en: 'West Java', ar: 'جاوة الغربية' },
  1645518: { en: 'Yogyakarta', ar: 'يوجياكارتا' },
  4005492: { en: 'Nuevo Leon', ar: 'نويفو ليون' },
  4005509: { en: 'Zacatecas', ar: 'زاكاتيكاس' },
  3827409: { en: 'Mexico City', ar: 'مكسيكو سيتي' },
  4012406: { en: 'Chihuahua', ar: 'تشيواوا' },
  4671240: { en: 'Texas', ar: 'تكساس' },
  4744709: { en: 'Virginia', ar: 'فرجينيا' },
  4509177: { en: 'Ohio', ar: 'أوهايو' },
  4188985: { en: 'Georgia', ar: 'جورجيا' },
  5295985: { en: 'Arizona', ar: 'أريزونا' },
  5352423: { en: 'California', ar: 'كاليفورنيا' },
  5412347: { en: 'Colorado', ar: 'كولورادو' },
  4883817: { en: 'Illinois', ar: 'إلينوي' },
  4575352: { en: 'South Carolina', ar: 'كارولاينا الجنوبية' },
  4381982: { en: 'Missouri', ar: 'ميزوري' },
  4409896: { en: 'Missouri', ar: 'ميزوري' },
  4250542: { en: 'Illinois', ar: 'إلينوي' },
  5308480: { en: 'Arizona', ar: 'أريزونا' },
  4905687: { en: 'Illinois', ar: 'إلينوي' },
  5134086: { en: 'New York', ar: 'نيويورك' },
  5043473: { en: 'Minnesota', ar: 'مينيسوتا' },
  4574324: { en: 'South Carolina', ar: 'كارولاينا الجنوبية' },
  4801859: { en: 'West Virginia', ar: 'فرجينيا الغربية' },
};
