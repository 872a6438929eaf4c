/*
 * Pins the exact text that two kinds of query building must produce. Values encoded through
 * `encodeComponent` and joined by `queryString` write a blank as "%20", keep the order of their
 * pairs and send an absent value as "null". Values that go through `encodeParam` and `paramString`
 * write a blank as "+", sort their names and leave absent values out. Swapping one pair of
 * functions for the other would therefore change the request.
 */
import { describe, expect, it } from 'vitest';
import { encodeComponent, encodeParam, paramString, queryString } from './query';

describe('app-built query values', () => {
  // The lone surrogate in the last row has no UTF-8 form, and plain `encodeURIComponent` throws a
  // URIError on it; here it must become U+FFFD, the bytes EF BF BD.
  it.each([
    ['a&b#c+d=e', 'a%26b%23c%2Bd%3De'],
    ['two words', 'two%20words'],
    ['line\nbreak', 'line%0Abreak'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['@:$,;/?', '%40%3A%24%2C%3B%2F%3F'],
    ['مهندس', '%D9%85%D9%87%D9%86%D8%AF%D8%B3'],
    ['\uD800', '%EF%BF%BD'],
  ])('%j goes out as %s', (value, expected) => {
    expect(encodeComponent(value)).toBe(expected);
  });

  it('renders absent stored values as "null", flags and numbers as text, in the given order', () => {
    expect(
      queryString([
        ['access_token', undefined],
        ['gcm_id', null],
        ['notify', false],
        ['count', true],
        ['platform_version', 7.1],
        ['letter', ''],
      ]),
    ).toBe('access_token=null&gcm_id=null&notify=false&count=true&platform_version=7.1&letter=');
  });
});

describe('parameter rules', () => {
  // Since a blank becomes "+", a real plus must go out as "%2B", or the two would read alike.
  // Months in `Date.UTC` count from 0, so 1 is February.
  it.each([
    ['a blank as "+"', { about: 'I like code' }, 'about=I+like+code'],
    ['@ : $ , ; kept', { mobile_number: '+962 7@x:$,;' }, 'mobile_number=%2B962+7@x:$,;'],
    ['an empty text kept as an empty value', { skills: '' }, 'skills='],
    ['absent and null left out', { skills: undefined, employer: null, name: 'x' }, 'name=x'],
    ['a list as repeated pairs, nulls left out', { ids: ['a', null, 2, true] }, 'ids=a&ids=2&ids=true'],
    ['a record as JSON text', { education_hash: { univ: true, education: [] } }, 'education_hash=%7B%22univ%22:true,%22education%22:%5B%5D%7D'],
    ['a date as ISO UTC with milliseconds', { at: new Date(Date.UTC(2024, 1, 29, 8, 5, 3, 7)) }, 'at=2024-02-29T08:05:03.007Z'],
    ['a date that is not one left out', { at: new Date('nope'), b: 1 }, 'b=1'],
    ['names sorted', { years_experience: 'false', about: 'a', access_token: 't', birthdate: '01-02-1990' }, 'about=a&access_token=t&birthdate=01-02-1990&years_experience=false'],
    ['names encoded too', { 'user[email]': 'a b' }, 'user%5Bemail%5D=a+b'],
  ])('%s', (_case, params, expected) => {
    expect(paramString(params)).toBe(expected);
  });

  it('encodes a parameter value as UTF-8 with the kept characters', () => {
    expect(encodeParam('سارة علي, @home')).toBe('%D8%B3%D8%A7%D8%B1%D8%A9+%D8%B9%D9%84%D9%8A,+@home');
  });
});
