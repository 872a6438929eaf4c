// Writes a place name of an Arab country in Arabic letters when no source has its Arabic name.
// The result is a reading aid that a person should check (the build lists every one it makes
// in transliterated.tsv), not a replacement for the town's real spelling.
//
// Three spelling habits meet in GeoNames' names of Arab towns:
// - French spellings in the Maghreb ("Ech Chettia", "Aïn Touta", "Ouled Mimoun"): ch ش, dj ج,
//   ou و, written vowels, a final a for ة, the article glued on ("Ezzouhour").
// - The BGN romanisation in the Mashriq and the Gulf ("Ḩawsh ‘Īsá", "Qaşr al Farāfirah"): dotted
//   letters for the emphatics, macrons for long vowels, ‘ for ʿayn, ’ for hamza.
// - Somali spelling ("Ceerigaabo", "Xuddur"): c ع, x ح, doubled vowels for long ones.

export type Spelling = 'maghreb' | 'mashriq' | 'somali';

// Djibouti's names are French spellings too ("Goubétto").
const MAGHREB = new Set(['DZ', 'MA', 'TN', 'MR', 'DJ']);
const SOMALI = new Set(['SO']);

export function spellingOf(country: string): Spelling {
  if (MAGHREB.has(country)) return 'maghreb';
  return SOMALI.has(country) ? 'somali' : 'mashriq';
}

// Where a g stands for ق (Tunisian, Algerian, Libyan, Sudanese and Yemeni speech) and where for
// the g of Moroccan Berber names, which Moroccan spelling writes ك.
const G_LETTER: Record<string, string> = { MA: 'ك', SO: 'ج', EG: 'ج', JO: 'ج', LB: 'ج', SY: 'ج', PS: 'ج' };

// Words with a settled spelling, whatever the romanisation makes of them.
const WORDS: Record<string, string> = {
  ain: 'عين', ayn: 'عين', oued: 'وادي', wadi: 'وادي', sidi: 'سيدي', ben: 'بن', bin: 'بن', ibn: 'ابن',
  beni: 'بني', bni: 'بني', bani: 'بني', bou: 'بو', abou: 'أبو', abu: 'أبو', ouled: 'أولاد', oulad: 'أولاد',
  bir: 'بئر', ksar: 'قصر', qasr: 'قصر', menzel: 'منزل', mennzel: 'منزل', hammam: 'حمام', djebel: 'جبل',
  jebel: 'جبل', jabal: 'جبل', dar: 'دار', ras: 'رأس', bordj: 'برج', borj: 'برج', souk: 'سوق', souq: 'سوق',
  suq: 'سوق', khemis: 'خميس', draa: 'ذراع', zaouiet: 'زاوية', zaouiat: 'زاوية', zawyat: 'زاوية',
  zawit: 'زاوية', sakiet: 'ساقية', kasba: 'قصبة', kasbah: 'قصبة', tizi: 'تيزي', douar: 'دوار',
  theniet: 'ثنية', kelaat: 'قلعة', galaat: 'قلعة', qalat: 'قلعة', hassi: 'حاسي', umm: 'أم', um: 'أم',
  wad: 'ود', kafr: 'كفر', tall: 'تل', tell: 'تل', madinat: 'مدينة', nahiyat: 'ناحية', bayt: 'بيت',
  beit: 'بيت', dayr: 'دير', deir: 'دير', mit: 'ميت', kawm: 'كوم', minyat: 'منية', hawsh: 'حوش',
  bab: 'باب', sour: 'سور', mechraa: 'مشرع', larbaa: 'الأربعاء', arbaa: 'أربعاء', daira: 'دائرة', ait: 'آيت',
  // Given names in place names, whose endings the letters cannot tell.
  moussa: 'موسى', aissa: 'عيسى', yahia: 'يحيى', yahya: 'يحيى', ali: 'علي', khalifa: 'خليفة', cheikh: 'شيخ',
  mohammedia: 'محمدية', naim: 'نعيم',
};

// Words of French or English that carry no part of the name ("La Sebala du Mornag").
const FILLER_WORDS = new Set(['de', 'du', 'des', 'of', 'district']);

// An article standing alone ("El", "Ech", "La") or glued to its word ("Ezzouhour", "Erriadh",
// "AlZwya"): the Arabic writes ال whatever sun letter the Latin doubles.
const ARTICLE = /^(al|el|ad|ed|ar|er|as|es|at|et|az|ez|an|en|ash|ech|esh|ath|eth|adh|la|le|l)$/;
// Only the e- form: "Arris" and "Attaf" are names, not an article.
const GLUED_ARTICLE = /^e(tt|dd|rr|zz|ss|nn|chch|shsh)(?=[aeiouy])/;

type Rule = [latin: string, arabic: string];

// Longer spellings first; vowels are handled apart (see vowel()).
const CONSONANTS: Record<Spelling, Rule[]> = {
  maghreb: [
    ['tch', 'تش'], ['dj', 'ج'], ['ch', 'ش'], ['sh', 'ش'], ['kh', 'خ'], ['gh', 'غ'], ['th', 'ث'], ['dh', 'ض'],
    ['rh', 'غ'], ['qu', 'ق'], ['ç', 'ص'], ['ṭ', 'ط'], ['ḥ', 'ح'], ['j', 'ج'], ['q', 'ق'], ['k', 'ك'], ['h', 'ح'], ['w', 'و'], ['y', 'ي'],
  ],
  mashriq: [
    ['sh', 'ش'], ['ch', 'ش'], ['kh', 'خ'], ['gh', 'غ'], ['th', 'ث'], ['dh', 'ذ'], ['ḩ', 'ح'], ['ţ', 'ط'],
    ['ş', 'ص'], ['ḑ', 'ض'], ['ẓ', 'ظ'], ['ṭ', 'ط'], ['ḥ', 'ح'], ['ṣ', 'ص'], ['ḍ', 'ض'], ['j', 'ج'], ['q', 'ق'],
    ['k', 'ك'], ['h', 'ه'], ['w', 'و'], ['y', 'ي'],
  ],
  somali: [
    ['sh', 'ش'], ['kh', 'خ'], ['gh', 'غ'], ['dh', 'د'], ['c', 'ع'], ['x', 'ح'], ['j', 'ج'], ['q', 'ق'], ['k', 'ك'],
    ['h', 'ه'], ['w', 'و'], ['y', 'ي'],
  ],
};

const COMMON: Rule[] = [
  ['b', 'ب'], ['t', 'ت'], ['d', 'د'], ['r', 'ر'], ['z', 'ز'], ['s', 'س'], ['f', 'ف'], ['l', 'ل'], ['m', 'م'],
  ['n', 'ن'], ['v', 'ف'], ['p', 'ب'], ['x', 'كس'], ['c', 'ك'],
];

const VOWEL = /^[aeiouyāīūáéèêëïîôûöüē]/;
const PLAIN_VOWEL = /[aeiouāīūáéèï]/;
const LONG: Record<string, string> = { ā: 'ا', á: 'ى', ī: 'ي', ū: 'و', ē: 'ي' };
// Two consonants or a doubled one after a vowel close its syllable: the vowel is short.
const CLOSED = /^.(?:sh|kh|gh|th|dh|ch|[^aeiouyāīūáéèï])[^aeiouyāīūáéèï]/;
// CuCayC, the diminutive of so many Arab place names ("Dujayl", "Sulayyil"): short u or i.
const DIMINUTIVE = /^[ui](?:sh|kh|gh|th|dh|[^aeiouy])a[yw]/;

interface Reading {
  spelling: Spelling;
  g: string;
  // BGN names with macrons leave short vowels unwritten, as Arabic does.
  marked: boolean;
}

function isVowelAt(word: string, i: number): boolean {
  return VOWEL.test(word.slice(i));
}

function somaliVowel(rest: string, initial: boolean, final: boolean, word: string, i: number): [string, number] {
  const long = /^(aa|ee|ii|oo|uu)/.exec(rest);
  const lead = initial ? 'أ' : '';
  if (long) return [lead + (long[1] === 'aa' ? 'ا' : long[1] === 'ee' || long[1] === 'ii' ? 'ي' : 'و'), 2];
  const diphthong = /^(ay|ey|aw|ow)/.exec(rest);
  if (diphthong && !isVowelAt(word, i + 2)) return [lead + (diphthong[1]!.endsWith('y') ? 'ي' : 'و'), 2];
  const v = rest[0]!;
  if (initial) return [v === 'i' || v === 'e' ? 'إ' : v === 'o' || v === 'u' ? 'أو' : 'أ', 1];
  if (final) return [v === 'a' ? 'ا' : v === 'e' || v === 'i' ? 'ي' : 'و', 1];
  return ['', 1];
}

function maghrebVowel(rest: string, initial: boolean, ayn: boolean): [string, number] {
  // The French writing drops ʿayn: "El Attaf" العطاف, "Sidi Amrane" سيدي عمران.
  const lead = initial ? (ayn ? 'ع' : 'أ') : '';
  const take = (pattern: RegExp, arabic: string, initialArabic = lead + arabic): [string, number] | null => {
    const m = pattern.exec(rest);
    return m ? [initial ? initialArabic : arabic, m[0].length] : null;
  };
  return (
    take(/^(aa|aâ|â)/, 'ع', 'ع') ??
    take(/^(aï|ai|ay|ei|ey|eï)(?![aeiou])/, 'ي', ayn ? 'عي' : 'أي') ??
    // A word-initial ou before a vowel is the consonant w: "Ouezzane" وزان.
    (initial && /^ou[aeiéè]/.test(rest) ? (['و', 2] as [string, number]) : null) ??
    take(/^ou/, 'و', ayn ? 'عو' : 'أو') ??
    take(/^(eu|e|è)/, '', ayn ? 'ع' : 'إ') ??
    take(/^é/, 'ي', 'إي') ??
    take(/^[iïy]/, 'ي', 'إ') ??
    take(/^[ou]/, 'و', lead + 'و') ??
    // A final a is ة ("Tolga" طولقة, "Nedroma" ندرومة); one in a closed syllable is short
    // ("Mansoura" منصورة); else it is written.
    (/^a$/.test(rest) && !initial ? (['ة', 1] as [string, number]) : null) ??
    (CLOSED.test(rest) && !initial ? (['', 1] as [string, number]) : null) ?? [lead || 'ا', 1]
  );
}

function mashriqVowel(rest: string, initial: boolean, final: boolean, r: Reading): [string, number] {
  const v = rest[0]!;
  const lead = initial ? (v === 'i' || v === 'e' || v === 'ī' ? 'إ' : 'أ') : '';
  if (/^(iyyah?|īyah|iyah)$/.test(rest) && !initial) return ['ية', rest.length];
  if (/^(ah|a)$/.test(rest) && !initial && (rest === 'ah' || !r.marked)) return ['ة', rest.length];
  if (LONG[v]) return [lead + (v === 'á' && !final ? 'ا' : LONG[v]!), 1];
  if (/^a[yw](?![aeiouāīū])/.test(rest)) return [lead + (rest[1] === 'y' ? 'ي' : 'و'), 2];
  if (/^iy(?![aeiouāīū])/.test(rest)) return [lead + 'ي', 2];
  if (/^(ei|ai|ey)/.test(rest)) return [lead + 'ي', 2];
  if (/^ou/.test(rest)) return [lead + 'و', 2];
  if (initial) return [lead, 1];
  if (final) return [v === 'a' ? 'ا' : v === 'i' || v === 'e' ? 'ي' : 'و', 1];
  // Unmarked names ("Bariq", "Kurmuk") write their long-looking vowels; marked ones leave the
  // short ones out.
  if (r.marked || v === 'e' || v === 'a') return ['', 1];
  if (CLOSED.test(rest) || DIMINUTIVE.test(rest) || /^(uw|ow|iy)/.test(rest)) return ['', 1];
  return [v === 'i' ? 'ي' : 'و', 1];
}

// One vowel group at word[i]: the Arabic and how many Latin letters it took.
function vowel(word: string, i: number, r: Reading, ayn: boolean): [string, number] {
  const rest = word.slice(i);
  const initial = i === 0;
  const final = i + 1 === word.length;
  if (r.spelling === 'somali') return somaliVowel(rest, initial, final, word, i);
  if (r.spelling === 'maghreb') {
    const v = rest[0]!;
    if (LONG[v]) return [(initial ? 'أ' : '') + LONG[v]!, 1];
    return maghrebVowel(rest, initial, ayn);
  }
  return mashriqVowel(rest, initial, final, r);
}

function hamza(word: string, i: number, out: string): string {
  const next = word[i + 1];
  if (next === 'i' || next === 'ī') return 'ئ';
  if (i === word.length - 1 || out.endsWith('ا') || out === '') return 'ء';
  return 'أ';
}

function letters(word: string, r: Reading, ayn: boolean): string {
  const rules = [...CONSONANTS[r.spelling], ...COMMON];
  let out = '';
  let i = 0;
  while (i < word.length) {
    const c = word[i]!;
    if (c === '‘' || c === 'ʿ' || c === '`') {
      out += 'ع';
      i += 1;
      continue;
    }
    if (c === '’' || c === "'" || c === 'ʼ') {
      // Maghrebi spellings put ’ for ʿayn ("’Aïn", "Larb’a").
      out += i === 0 || r.spelling !== 'mashriq' ? 'ع' : hamza(word, i, out);
      i += 1;
      continue;
    }
    if (isVowelAt(word, i) && !(c === 'y' && isVowelAt(word, i + 1))) {
      const [arabic, taken] = vowel(word, i, r, ayn);
      out += arabic;
      i += taken;
      continue;
    }
    if (c === 'g' && word[i + 1] !== 'h') {
      const gu = word[i + 1] === 'u' && /[eiéè]/.test(word[i + 2] ?? '');
      out += r.g;
      i += gu ? 2 : 1;
      continue;
    }
    if (c === 'c' && r.spelling === 'maghreb' && /[eiéèy]/.test(word[i + 1] ?? '')) {
      out += 'س';
      i += 1;
      continue;
    }
    const rule = rules.find(([latin]) => word.startsWith(latin, i));
    if (!rule) {
      i += 1;
      continue;
    }
    // A doubled consonant is one letter in unvowelled Arabic ("Sulayyil" سليل), and BGN's
    // "-īyah" already wrote its ي.
    const after = word[i - 1] ?? '';
    if (!out.endsWith(rule[1]) || (PLAIN_VOWEL.test(after) && !(rule[1] === 'ي' && /[īi]/.test(after)))) out += rule[1];
    i += rule[0].length;
    while (rule[0].length === 1 && word.startsWith(rule[0], i)) i += 1;
  }
  return out;
}

export function transliterate(name: string, country: string): string {
  const marked = /[āīūáḩţşḑẓ]/.test(name.normalize('NFC').toLowerCase());
  // A name with BGN's marks is read as BGN wherever it lies ("Zahānah" in Tunisia).
  const spelling = marked ? 'mashriq' : spellingOf(country);
  const reading: Reading = {
    spelling,
    g: G_LETTER[country] ?? (spellingOf(country) === 'mashriq' && !['SD', 'LY', 'YE'].includes(country) ? 'ج' : 'ق'),
    marked,
  };
  const words = name
    .normalize('NFC')
    .toLowerCase()
    .replace(/[ôö]/g, 'o')
    .replace(/[ûü]/g, 'u')
    .replace(/î/g, 'i')
    .replace(/[êë]/g, 'e')
    .replace(/[-–]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '' && !FILLER_WORDS.has(w));
  const out: string[] = [];
  let article = false;
  words.forEach((raw, index) => {
    let word = raw;
    // L’Arbaa, l'Oued: the French elided article.
    const elided = /^l['’](.+)$/.exec(word);
    if (elided) {
      article = true;
      word = elided[1]!;
    }
    if (ARTICLE.test(word) && index < words.length - 1) {
      article = true;
      return;
    }
    const glued = /^al(?=[^aeiou])/.test(word) && raw !== 'alf' ? 2 : 0;
    const doubled = GLUED_ARTICLE.exec(word);
    if (glued || doubled) {
      article = true;
      word = doubled ? word.slice(1 + doubled[1]!.length / 2) : word.slice(glued);
    }
    const plain = word.replace(/[‘’'`ʿʼ]/g, '').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    const fixed = WORDS[plain];
    // After the article, and inside a Maghrebi name, a vowel-initial word mostly lost its ʿayn.
    const ayn = article || (spelling === 'maghreb' && index > 0);
    let arabic = fixed ?? letters(word, reading, ayn);
    // "-at" closing a word before another is the construct state of ة: "Qal‘at Bīshah".
    if (!fixed && index < words.length - 1 && /[^aeiou]at$/.test(plain) && plain.length > 3) {
      arabic = arabic.replace(/ت$/, 'ة').replace(/اة$/, 'ة');
    }
    if (article && !arabic.startsWith('ال')) arabic = 'ال' + arabic;
    out.push(arabic);
    article = false;
  });
  return out.join(' ');
}
