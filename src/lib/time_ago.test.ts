import { afterAll, describe, expect, it, vi } from 'vitest';
import { timeAgo } from './time_ago';
import { readTimestamp } from './timestamp';

// Every date in this file is read in New York, five or four hours behind UTC, so that the
// local calendar day of a UTC timestamp near midnight differs from its UTC day.
vi.stubEnv('TZ', 'America/New_York');
afterAll(() => {
  vi.unstubAllEnvs();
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
