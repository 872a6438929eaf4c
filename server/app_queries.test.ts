// The app's query encodings against the board's own reading of a query: whatever value the
// app sends, the board reads back the text the app meant.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { boardServer, keepLastValues } from './query';
import { queryString, paramString, type QueryValue, type ParamScalar } from '../src/api/query';
import { allJobsUrl, jobsUrl, pageUrl, searchUrl } from '../src/api/jobs';
import { SEARCH_KEYS } from '../src/api/criteria';
import { asciiDigits } from '../src/lib/digits';

let server: FastifyInstance;
beforeAll(async () => {
  server = boardServer();
  // The same hook the board installs, so the echo routes below return the query after repeated
  // names have been settled to one value.
  server.addHook('preValidation', async (request) => keepLastValues(request.query as Record<string, unknown>));
  server.get('/echo', async (request) => request.query);
  // Answers at the path that `jobsUrl('/ar/api/v1')` is expected to build, so search and page
  // addresses can be sent as they are.
  server.get('/ar/api/v1/jobs', async (request) => request.query);
  await server.ready();
});
afterAll(() => server.close());

const RUNS = { numRuns: 60 };

/** What the board reads for an address of the app. */
async function readBack(address: string): Promise<Record<string, string>> {
  const answer = await server.inject({ method: 'GET', url: address });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

const isLoneSurrogate = (ch: string) => ch.length === 1 && ch.charCodeAt(0) >= 0xd800 && ch.charCodeAt(0) <= 0xdfff;
/** A text as it can travel in UTF-8: a lone surrogate becomes the replacement character. */
const wellFormed = (value: string) => Array.from(value, (ch) => (isLoneSurrogate(ch) ? '\uFFFD' : ch)).join('');

// Every kind of text: any code point (lone surrogates included), and the characters that
// mean something in a query or an address, and the Eastern digits and direction marks that
// typed text loses on its way.
const anyText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: fc.constantFrom('۰', '٣', '\u200f', '\u061c', '٫', 'a') }),
  fc.string({ unit: fc.constantFrom('&', '=', '+', '#', '%', '?', '/', ' ', '\n', ';', ',', '@', ':', '$', "'", '"', '[', ']', 'ع', 'a', '%2B') }),
);

const NAMES = ['access_token', 'gcm_id', 'letter', 'page', 'query', 'notify', 'platform_version', 'old_password', 'password', 'search_id'];

const queryValue: fc.Arbitrary<QueryValue> = fc.oneof(
  anyText,
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constantFrom(null, undefined),
);

/** The text the app means by a value: an absent one and a number that is none are "null". */
function meant(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  // NaN and the infinities are expected as "null". Other numbers go by JavaScript's own text, so
  // 1e21 is expected as "1e+21", and its plus sign has to survive the encoding.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return wellFormed(String(value));
}

describe('app-built queries as the board reads them', () => {
  it('every pair arrives with its value; a name given twice counts with its last value', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.constantFrom(...NAMES), queryValue), { maxLength: 6 }), async (pairs) => {
        const expected: Record<string, string> = {};
        // A later pair overwrites an earlier one, an absent value included: page=3 followed by
        // page=null is expected as "null".
        for (const [name, value] of pairs) expected[name] = meant(value);
        expect(await readBack(`/echo?${queryString(pairs)}`)).toEqual(expected);
      }),
      RUNS,
    );
  });

  it('a search address carries every set criterion under its key, and paging the wanted page last', async () => {
    const criterion = fc.oneof(anyText, fc.integer({ min: 1 }));
    const criteria = fc.record(
      { query: anyText, country: criterion, city: criterion, job_type: criterion, career_level: criterion, job_roles: criterion, company_industry: criterion },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(criteria, fc.integer({ min: 2, max: 500 }), async (search, page) => {
        const url = searchUrl(jobsUrl('/ar/api/v1'), search);
        const expected: Record<string, string> = { per_page: '10' };
        for (const [name, key] of SEARCH_KEYS) {
          const value = search[name as keyof typeof search];
          // Typed text goes with its digits in ASCII and without direction marks.
          const sent = typeof value === 'string' ? asciiDigits(value) : value;
          if (sent !== undefined && sent !== '') expected[key] = meant(sent);
        }
        expect(await readBack(url)).toEqual(expected);
        expect(await readBack(pageUrl(url, page))).toEqual({ ...expected, page: String(page) });
      }),
      RUNS,
    );
  });

  it('the next page after all jobs is read as the wanted page', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 1, max: 10_000 }), async (page) => {
        // `toEqual` compares the whole query, so the wanted page has to be the value that counts
        // even if the address names a page more than once.
        expect(await readBack(pageUrl(allJobsUrl(jobsUrl('/ar/api/v1')), page))).toEqual({ per_page: '10', page: String(page) });
      }),
      { numRuns: 20 },
    );
  });
});

const PARAM_NAMES = ['about', 'access_token', 'employer', 'mobile_number', 'name', 'skills', 'status', 'require_fields', 'languages'];

const paramScalar: fc.Arbitrary<ParamScalar | null | undefined> = fc.oneof(
  anyText,
  fc.integer(),
  fc.boolean(),
  fc.date(),
  fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.boolean()), { maxKeys: 3 }),
  fc.constantFrom(null, undefined),
);

/** The text a parameter's value goes out as, or undefined when it is left out. */
function meantParam(value: ParamScalar | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  // `toISOString` throws on an invalid date, so that case is settled first and counts as left out.
  // Dates also have to come before the object branch, where `JSON.stringify` would put quotes
  // around the text.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (typeof value === 'object') return wellFormed(JSON.stringify(value));
  return wellFormed(String(value));
}

describe('parameters of the profile save and the saved-search list as the board reads them', () => {
  it('every value arrives with its text, absent ones are left out, a list counts with its last element', async () => {
    const value = fc.oneof(paramScalar, fc.array(paramScalar, { maxLength: 3 }));
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...PARAM_NAMES), value, { maxKeys: 5 }), async (params) => {
        const expected: Record<string, string> = {};
        for (const [name, v] of Object.entries(params)) {
          // Left-out elements go before the last one is taken: [3, null] is expected as "3", and
          // [] or [null] leaves the name out altogether.
          const sent = (Array.isArray(v) ? v : [v]).map(meantParam).filter((t) => t !== undefined);
          const last = sent.at(-1);
          if (last !== undefined) expected[name] = last;
        }
        const text = paramString(params);
        expect(await readBack(text === '' ? '/echo' : `/echo?${text}`)).toEqual(expected);
      }),
      RUNS,
    );
  });
});
