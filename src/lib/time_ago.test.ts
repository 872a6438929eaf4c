/*
 * Checks the relative wording of timestamps in English and Arabic against a fixed present moment.
 * A timestamp of the same local day is counted in minutes or hours, an earlier or later one in
 * calendar days, then whole months, then years. The zone is set for the whole file because both
 * the parsing of zoneless texts and the day boundaries depend on it.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { timeAgo } from './time_ago';
import { readTimestamp } from './timestamp';

// Every date in this file is read in New York, five or four hours behind UTC, so that the
// local calendar day of a UTC timestamp near midnight differs from its UTC day.
vi.stubEnv('TZ', 'America/New_York');
// Gives the process its own zone back, so that tests run later in it do not read dates as New
// York's.
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('timeAgo', () => {
  // The cast holds because each text passed here is a valid timestamp; readTimestamp gives null
  // for others. A text without a zone is New York time.
  const at = (text: string) => readTimestamp(text) as Date;

  // In May New York is four hours behind UTC: 18:20Z is 14:20 here, 40 minutes before 15:00, and
  // 02:00Z on the 10th is 22:00 on the 9th, so "yesterday". From 31 January to 1 March the month
  // numbers differ by two, but day 1 has not reached day 31, which leaves one month. Noon to noon
  // across 10 March is only 23 hours, yet one calendar day.
  it.each([
    ['a minute ago, not the hours since midnight', '2024-05-10 14:59', '2024-05-10 15:00:00', '1 minute ago', 'قبل دقيقة واحدة'],
    ['the very moment', '2024-05-10 15:00', '2024-05-10 15:00:00', 'just now', 'قبل لحظات'],
    ['seconds ago', '2024-05-10 14:59:31', '2024-05-10 15:00:30', 'just now', 'قبل لحظات'],
    ['seconds ahead of the device clock', '2024-05-10 15:00:40', '2024-05-10 15:00:00', 'just now', 'قبل لحظات'],
    ['minutes', '2024-05-10 14:15', '2024-05-10 15:00:00', '45 minutes ago', 'قبل 45 دقيقة'],
    ['two minutes', '2024-05-10 14:57:30', '2024-05-10 15:00:00', '2 minutes ago', 'قبل دقيقتين'],
    ['just short of an hour', '2024-05-10 14:00:01', '2024-05-10 15:00:00', '59 minutes ago', 'قبل 59 دقيقة'],
    ['one hour', '2024-05-10 13:30', '2024-05-10 15:00:00', '1 hour ago', 'قبل ساعة واحدة'],
    ['two hours', '2024-05-10 12:50', '2024-05-10 15:00:00', '2 hours ago', 'قبل ساعتين'],
    ['since the first minute of the day', '2024-05-10 00:00', '2024-05-10 23:59:00', '23 hours ago', 'قبل 23 ساعة'],
    ['a UTC timestamp of today here', '2024-05-10T18:20:00Z', '2024-05-10 15:00:00', '40 minutes ago', 'قبل 40 دقيقة'],
    ['minutes ahead of the device clock, today', '2024-05-10 15:05', '2024-05-10 15:00:00', 'in 5 minutes', 'خلال 5 دقائق'],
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
    expect(timeAgo(time, 'en', 'latn', at(now))).toBe(english);
    // Arabic has a name for two days back where English counts, so the two expected texts can
    // differ in kind for the same number.
    expect(timeAgo(time, 'ar', 'latn', at(now))).toBe(arabic);
  });

  // Nine calendar days separate the dates. The Arabic patterns stop after the number, as only its
  // digits are in question.
  it.each([
    ['ar', 'latn', /^قبل 9 /],
    ['ar', 'arab', /^قبل ٩ /],
    ['en', 'latn', /^9 days ago$/],
  ] as const)('writes the digits named: %s with %s', (language, numbering, phrase) => {
    expect(timeAgo('2024-05-01', language, numbering, at('2024-05-10 09:00:00'))).toMatch(phrase);
  });

  // The second text has the right shape, but 30 February rolls over to March in readTimestamp's
  // probe and is refused, so the reader sees the server's text as it came.
  it.each([['not a time'], ['2024-02-30 10:00']])('shows %j unchanged', (value) => {
    expect(timeAgo(value, 'en', 'latn', at('2024-05-10 09:00:00'))).toBe(value);
  });

  // Empty input returns before the present moment is used, so leaving out the clock does not make
  // this depend on when it runs.
  it.each([[null], [undefined], ['']])('shows %j as the empty text', (value) => {
    expect(timeAgo(value, 'ar')).toBe('');
  });
});
