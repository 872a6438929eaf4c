/*
 * Checks how request and requestUnread turn what a port does into an ApiResult, with the port's
 * answer given to recordingHttp as a fixed response or as a function that rejects or throws. The
 * first group covers status, body and decoder failures. The second uses a decoder that accepts any
 * JSON, so its verdict depends on the body parser's depth and size bounds alone.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/ports';
import { MAX_BODY_CHARS } from '../lib/json';
import { request, requestUnread } from './client';
import { recordingHttp } from './recording_http.fixture';

const GET = { method: 'GET', url: 'https://board.test/x' } as const;
/**
 * Wrapping the parsed value means even a JSON null decodes to an object, never to the undefined
 * that marks a refusal.
 */
const anything = (json: unknown) => ({ json });

describe('request outcomes', () => {
  it.each<[string, HttpResponse | (() => Promise<HttpResponse>), unknown]>([
    ['a 2xx JSON answer', { status: 200, text: '{"a":1}' }, { ok: true, value: { json: { a: 1 } } }],
    ['status 401', { status: 401, text: '{}' }, { ok: false, status: 401 }],
    ['status 500', { status: 500, text: 'oops' }, { ok: false, status: 500 }],
    ['status 404', { status: 404, text: '' }, { ok: false, status: 404 }],
    ['a redirect that reached the client', { status: 302, text: '' }, { ok: false, status: 302 }],
    ['no answer', { status: null, text: '' }, { ok: false, status: null }],
    ['a port that rejects', () => Promise.reject(new Error('offline')), { ok: false, status: null }],
    ['a port that throws', () => { throw new Error('broken'); }, { ok: false, status: null }],
    ['truncated JSON', { status: 200, text: '{"a":[1,2' }, { ok: false, status: null, undecodedStatus: 200 }],
    ['an empty 2xx body', { status: 200, text: '' }, { ok: false, status: null, undecodedStatus: 200 }],
  ])('%s', async (_name, answer, expected) => {
    const { http } = recordingHttp(answer);
    // Through resolves, a rejected promise fails the row, which matters for the two broken ports:
    // exchange calls send inside its try, so a synchronous throw ends like a rejection, with
    // status null.
    await expect(request(http, GET, anything)).resolves.toEqual(expected);
  });

  it('a body its decoder refuses is a failure that keeps the 2xx status aside', async () => {
    const { http } = recordingHttp({ status: 200, text: '[]' });
    expect(await request(http, GET, () => undefined)).toEqual({ ok: false, status: null, undecodedStatus: 200 });
  });

  // The throw is caught in decoded and becomes undefined, so it ends in the same result as a
  // refusal.
  it('a decoder that throws does not reject the request', async () => {
    const { http } = recordingHttp({ status: 200, text: '{}' });
    const result = await request(http, GET, () => {
      throw new Error('bug');
    });
    expect(result).toEqual({ ok: false, status: null, undecodedStatus: 200 });
  });

  // Only the status counts here: the empty 204 body and the text OK would both fail in request,
  // which needs JSON.
  it('an answer that is not read succeeds on any 2xx body and fails on other statuses', async () => {
    expect(await requestUnread(recordingHttp({ status: 204, text: '' }).http, GET)).toEqual({ ok: true, value: null });
    expect(await requestUnread(recordingHttp({ status: 200, text: 'OK' }).http, GET)).toEqual({ ok: true, value: null });
    expect(await requestUnread(recordingHttp({ status: 401, text: '{}' }).http, GET)).toEqual({ ok: false, status: 401 });
    expect(await requestUnread(recordingHttp(() => Promise.reject(new Error('x'))).http, GET)).toEqual({ ok: false, status: null });
  });
});

describe('body bounds', () => {
  // Gives 2 × depth characters of valid JSON, so nested(65) can fail only for its depth.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // The limit lies between 64 and 65 open brackets. The two string rows hold more than 64 brackets
  // inside text, so they pass only if the depth count skips strings, including one with an escaped
  // backslash followed by an escaped quote. The last body is 8 characters over the bound, the
  // wrapping of its one member.
  it.each([
    ['64 levels parse', nested(64), true],
    ['65 levels fail', nested(65), false],
    ['a million levels fail cleanly', nested(1_000_000), false],
    ['brackets inside strings do not count', JSON.stringify({ a: '['.repeat(200) }), true],
    ['escaped quotes do not end a string', JSON.stringify({ a: '\\"' + '{'.repeat(100) }), true],
    ['a body over the size bound fails', JSON.stringify({ a: 'x'.repeat(MAX_BODY_CHARS) }), false],
  ])('%s', async (_name, text, ok) => {
    const { http } = recordingHttp({ status: 200, text });
    expect((await request(http, GET, anything)).ok).toBe(ok);
  });
});
