import { afterAll, describe, expect, it, vi } from 'vitest';
import { checkLTR, cut, postingDate, timeAgo, visibleText } from './format';
import { readTimestamp } from '../../api/timestamp';
import { decodeJobRecord, decodeJobSummary } from '../../api/job_answers';

// Every date in this file is read in New York, five or four hours behind UTC, so that the
// local calendar day of a UTC timestamp near midnight differs from its UTC day.
vi.stubEnv('TZ', 'America/New_York');
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('cut', () => {
  const forty = 'Senior accountant for a large bank group'; // 40 characters
  it.each([
    ['drops the comma before the last blank', 'Senior engineer, Amman office', true, 20, '...', 'Senior engineer...'],
    ['drops a full stop before the last blank', 'Sr. Dev. Lead wanted now', true, 9, '', 'Sr. Dev …'],
    ['keeps a title of exactly max characters whole', forty, true, 40, ' ...', forty],
    ['keeps a shorter title whole', 'Driver', true, 40, ' ...', 'Driver'],
    ['hard-cuts a title with no blank and adds the tail', 'x'.repeat(45), true, 40, '...', 'x'.repeat(40) + '...'],
    ['leaves only the tail when the only blank is at the start', ' abcdefghij', true, 5, '...', '...'],
    ['cuts at the last blank word-wise', 'Head of sales and marketing', true, 12, ' ...', 'Head of ...'],
    ['cuts in the middle of a word when not word-wise', 'Head of sales and marketing', false, 12, '...', 'Head of sale...'],
    ['ends in a blank and an ellipsis without a tail', 'Head of sales and marketing', true, 12, undefined, 'Head of …'],
    ['ends in a blank and an ellipsis with an empty tail', 'Head of sales and marketing', false, 4, '', 'Head …'],
    ['reads max given as digits', 'Head of sales and marketing', true, '12', '...', 'Head of...'],
    ['counts characters, not UTF-16 units', '🙂🙂🙂🙂 smile', false, 2, '.', '🙂🙂.'],
    ['shortens Arabic titles too', 'مدير مبيعات إقليمي في عمّان', true, 12, ' ...', 'مدير مبيعات ...'],
  ] as const)('%s', (_case, value, wordwise, max, tail, expected) => {
    expect(cut(value, wordwise, max, tail)).toBe(expected);
  });

  it.each([
    ['0', 0],
    ['a text that is no number', 'many'],
    ['an empty text', ''],
    ['a negative number', -3],
  ])('returns the value unchanged for max %s', (_case, max) => {
    expect(cut('Senior engineer, Amman office', true, max, '...')).toBe('Senior engineer, Amman office');
  });

  it.each([[''], [null], [undefined]])('gives the empty text for the value %j whatever the other arguments', (value) => {
    expect(cut(value, true, 5, '...')).toBe('');
    expect(cut(value, false, 0)).toBe('');
  });
});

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
    expect(visibleText('&eacute;&#0;&#xD800;&constructor;')).toBe('\ufffd\ufffd\ufffd\ufffd');
  });
});

describe('checkLTR', () => {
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
    expect(checkLTR('English', 0)).toBe('english-text');
    expect(checkLTR('عربي', '')).toBe('arabic-text');
  });

  it('samples the text content, not the markup, of a text without words', () => {
    // Content "---1----" (8): examined at 0, 2, 4, 6; the "1" at 3 is passed over.
    expect(checkLTR('<p class="a-long-latin-class">---<b>1</b>----</p>')).toBe('rtl');
    expect(checkLTR('<p class="a-long-latin-class">----<b>1</b>---</p>')).toBe('ltr');
  });
});

describe('readTimestamp', () => {
  it.each([
    ['2016-10-05T23:30:00Z', Date.UTC(2016, 9, 5, 23, 30)],
    ['2016-10-05T23:30:00.250+03:00', Date.UTC(2016, 9, 5, 20, 30, 0, 250)],
    ['2016-10-05 23:30:00-0400', Date.UTC(2016, 9, 6, 3, 30)],
    ['2016-10-05 23:30', new Date(2016, 9, 5, 23, 30).getTime()],
    ['2016-10-05', new Date(2016, 9, 5).getTime()],
  ])('reads %s', (value, expected) => {
    expect(readTimestamp(value)?.getTime()).toBe(expected);
  });

  it.each([['2024-02-30'], ['2016-13-01'], ['2016-10-05T24:00'], ['05/10/2016'], ['yesterday'], ['']])(
    'refuses %j',
    (value) => {
      expect(readTimestamp(value)).toBeNull();
    },
  );
});

describe('postingDate', () => {
  it.each([
    ['a UTC time after midnight that is still the day before here', '2016-10-06T02:30:00Z', '2016-10-05'],
    ['a UTC time just before midnight', '2016-10-05T23:59:00Z', '2016-10-05'],
    ['a time in another zone that is the next day here', '2016-10-05T23:30:00-08:00', '2016-10-06'],
    ['a time with no zone, taken as local', '2016-10-05 23:59:59', '2016-10-05'],
    ['a date alone', '2016-01-09', '2016-01-09'],
    ['an early year, in four digits', '0987-03-04T12:00:00', '0987-03-04'],
  ])('shows %s as the local calendar date', (_case, value, expected) => {
    expect(postingDate(value)).toBe(expected);
  });

  it.each([['not a date'], ['2024-02-30'], ['1475625600']])('shows %j unchanged', (value) => {
    expect(postingDate(value)).toBe(value);
  });

  it.each([[null], [undefined], ['']])('shows %j as the empty text', (value) => {
    expect(postingDate(value)).toBe('');
  });
});

describe('posting dates as the server sends them, decoded and shown', () => {
  const shown = (activeAt: unknown) => {
    const at = activeAt === undefined ? {} : { active_at: activeAt };
    const summary = decodeJobSummary({ _id: 'job-1', ...at });
    const record = decodeJobRecord({ id: 1, ...at });
    return [postingDate(summary?.active_at), postingDate(record?.active_at)];
  };
  it.each([
    ['a zone after a blank', '2016-10-05 10:00:00 +0300', '2016-10-05'],
    ['a UTC time that is the day before here', '2016-10-05T02:30:00Z', '2016-10-04'],
    ['a date alone', '2016-10-05', '2016-10-05'],
    ['a day that does not exist, unchanged', '2024-02-30', '2024-02-30'],
    ['a date in another order, unchanged', '05/10/2016', '05/10/2016'],
    ['a word, unchanged', 'yesterday', 'yesterday'],
    ['a number, as its digits', 1475650800, '1475650800'],
    ['null, empty', null, ''],
    ['no date at all, empty', undefined, ''],
  ])('%s', (_case, activeAt, expected) => {
    expect(shown(activeAt)).toEqual([expected, expected]);
  });
});

describe('timeAgo', () => {
  const at = (text: string) => readTimestamp(text) as Date;

  it.each([
    ['today, counted from midnight, not from the time', '2024-05-10 14:30', '2024-05-10 15:00:00', '15 hours ago', 'قبل 15 ساعة'],
    ['the moment of midnight', '2024-05-10 00:00', '2024-05-10 00:00:00', 'now', 'الآن'],
    ['seconds after midnight', '2024-05-10 00:00:10', '2024-05-10 00:00:30', '30 seconds ago', 'قبل 30 ثانية'],
    ['one minute after midnight', '2024-05-10 00:00', '2024-05-10 00:01:30', '1 minute ago', 'قبل دقيقة واحدة'],
    ['minutes after midnight', '2024-05-10 00:20', '2024-05-10 00:45:00', '45 minutes ago', 'قبل 45 دقيقة'],
    ['one hour after midnight', '2024-05-10 00:30', '2024-05-10 01:10:00', '1 hour ago', 'قبل ساعة واحدة'],
    ['two hours after midnight', '2024-05-10 01:00', '2024-05-10 02:10:00', '2 hours ago', 'قبل ساعتين'],
    ['yesterday 23:59, not one minute', '2024-05-09 23:59', '2024-05-10 00:00:00', 'yesterday', 'أمس'],
    ['yesterday 23:59, the morning after', '2024-05-09 23:59', '2024-05-10 09:00:00', 'yesterday', 'أمس'],
    ['two days', '2024-05-08 08:00', '2024-05-10 09:00:00', '2 days ago', 'أول أمس'],
    ['three days', '2024-05-07 08:00', '2024-05-10 09:00:00', '3 days ago', 'قبل 3 أيام'],
    ['eleven days', '2024-04-29 08:00', '2024-05-10 09:00:00', '11 days ago', 'قبل 11 يومًا'],
    ['just short of a calendar month', '2024-01-10 08:00', '2024-02-09 09:00:00', '30 days ago', 'قبل 30 يومًا'],
    ['one calendar month', '2024-01-10 08:00', '2024-02-10 09:00:00', '1 month ago', 'قبل شهر واحد'],
    ['one month counted, two calendar months back: not "last month"', '2024-01-31 08:00', '2024-03-01 09:00:00', '1 month ago', 'قبل شهر واحد'],
    ['two months', '2024-03-01 08:00', '2024-05-10 09:00:00', '2 months ago', 'قبل شهرين'],
    ['eleven months', '2023-06-01 08:00', '2024-05-10 09:00:00', '11 months ago', 'قبل 11 شهرًا'],
    ['one year', '2023-05-10 08:00', '2024-05-10 09:00:00', '1 year ago', 'قبل سنة واحدة'],
    ['one year counted, two calendar years back: not "last year"', '2022-12-31 08:00', '2024-01-01 09:00:00', '1 year ago', 'قبل سنة واحدة'],
    ['two years', '2022-01-01 08:00', '2024-05-10 09:00:00', '2 years ago', 'قبل سنتين'],
    ['a UTC timestamp of the day before here', '2024-05-10T02:00:00Z', '2024-05-10 09:00:00', 'yesterday', 'أمس'],
    ['a day across the change to summer time', '2024-03-09 12:00', '2024-03-10 12:00:00', 'yesterday', 'أمس'],
    ['a date ahead of the device clock', '2024-05-12 08:00', '2024-05-10 09:00:00', 'in 2 days', 'بعد الغد'],
  ])('%s', (_case, time, now, english, arabic) => {
    expect(timeAgo(time, 'en', at(now))).toBe(english);
    expect(timeAgo(time, 'ar', at(now))).toBe(arabic);
  });

  it('writes Western digits in Arabic', () => {
    expect(timeAgo('2024-05-01', 'ar', at('2024-05-10 09:00:00'))).toMatch(/^قبل 9 /);
  });

  it.each([['not a time'], ['2024-02-30 10:00']])('shows %j unchanged', (value) => {
    expect(timeAgo(value, 'en', at('2024-05-10 09:00:00'))).toBe(value);
  });

  it.each([[null], [undefined], ['']])('shows %j as the empty text', (value) => {
    expect(timeAgo(value, 'ar')).toBe('');
  });
});
