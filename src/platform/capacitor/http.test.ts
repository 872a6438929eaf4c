/*
 * Checks the phone's HTTP port against a stubbed native client, so no request leaves the test.
 * Each case gives the stub a canned result, then looks at one or both ends: the options the port
 * handed down and the response it gave back. A refused redirect, a bridge error, an unreadable
 * file and a timeout all have to come back as a null status with empty text, never as a rejection.
 * The last group runs on a fake clock, because the limits it waits for are 20 and 120 seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { base64Of, phoneHttp, type NativeHttp } from './http';

const TOKEN = 's3cret-token';
const URL_WITH_TOKEN = `https://board.test/en/api/v1/jobs/5/apply?access_token=${TOKEN}`;

/**
 * Takes a function, not a promise, so that a rejecting case rejects only when the port calls and
 * catches it. `Partial` lets a case name just the status and the data, the two fields the port
 * reads.
 */
function stubNative(result: () => Promise<Partial<NativeResponse>>) {
  const request = vi.fn((_options: HttpOptions) => result() as Promise<NativeResponse>);
  return { native: { request } satisfies NativeHttp, request };
}

describe('phone HTTP port', () => {
  it('sends through native HTTP with redirects disabled, text answers and the JSON headers', async () => {
    const { native, request } = stubNative(async () => ({ status: 200, data: '{}' }));
    const json = JSON.stringify({ email: 'a@b.co' });
    await phoneHttp(native).send({ method: 'POST', url: URL_WITH_TOKEN, json });
    const options = request.mock.calls[0]?.[0];
    expect(options).toMatchObject({ url: URL_WITH_TOKEN, method: 'POST', data: json, disableRedirects: true, responseType: 'text' });
    // The query string stays inside `url` as it was given; nothing is split off into separate
    // parameters.
    expect(options?.params).toBeUndefined();
    expect(options?.headers).toEqual({
      Accept: 'application/json',
      'Cache-Control': 'no-store',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // The token belongs in the address alone, so no header value may repeat it.
    for (const value of Object.values(options?.headers ?? {})) expect(value).not.toContain(TOKEN);
  });

  it.each([
    ['a text answer', async () => ({ status: 500, data: 'oops' }), { status: 500, text: 'oops' }],
    ['a JSON answer the bridge already parsed', async () => ({ status: 200, data: { a: [1] } }), { status: 200, text: '{"a":[1]}' }],
    ['an empty answer', async () => ({ status: 204, data: null }), { status: 204, text: '' }],
    ['a redirect, refused', async () => ({ status: 302, data: '' }), { status: null, text: '' }],
    ['a bridge error', async () => Promise.reject(new Error('no route')), { status: null, text: '' }],
  ])('gives back %s', async (_name, result, expected) => {
    const { native } = stubNative(result);
    // Error statuses such as 500 pass through with their text. Only a 3xx loses its status: 302
    // lies between 300 and 399 and becomes null, the same answer as a failed bridge call.
    expect(await phoneHttp(native).send({ method: 'GET', url: URL_WITH_TOKEN })).toEqual(expected);
  });

  it('uploads through native HTTP as a multipart form: the file part first, then the token', async () => {
    const { native, request } = stubNative(async () => ({ status: 200, data: { success: true } }));
    const response = await phoneHttp(native).upload({
      url: 'https://board.test/en/api/v1/profiles/9/update_picture',
      file: { field: 'picture', name: 'me "1".png\r\nX: y', type: 'image/png', data: new Blob([new Uint8Array([0, 255, 137])]) },
      fields: [['access_token', TOKEN]],
    });
    expect(response).toEqual({ status: 200, text: '{"success":true}' });
    const options = request.mock.calls[0]?.[0];
    expect(options).toMatchObject({ method: 'POST', dataType: 'formData', disableRedirects: true, responseType: 'text' });
    expect(options?.headers).toEqual({ Accept: 'application/json', 'Cache-Control': 'no-store', 'Content-Type': 'multipart/form-data' });
    // The bytes 0, 255, 137 encode to `AP+J`. In the file name both quotes, the carriage return
    // and the line feed each become one underscore, which gives `me _1_.png__X: y`. The list is
    // compared in order, so a token placed before the file fails here.
    expect(options?.data).toEqual([
      { key: 'picture', value: 'AP+J', type: 'base64File', fileName: 'me _1_.png__X: y', contentType: 'image/png' },
      { key: 'access_token', value: TOKEN, type: 'string' },
    ]);
  });

  it.each([
    ['a size the board refuses', async () => ({ status: 413, data: { error: 'too large' } }), { status: 413, text: '{"error":"too large"}' }],
    ['a connection dropped mid-upload', async () => Promise.reject(new Error('reset')), { status: null, text: '' }],
  ])('an upload gives back %s as a failure the app can read', async (_name, result, expected) => {
    const { native } = stubNative(result);
    const file = { field: 'doc', name: 'cv.pdf', type: '', data: new Blob(['%PDF']) };
    // A 413 keeps its status and body, so the caller can tell a refusal by the board from a
    // dropped connection, whose status is null.
    expect(await phoneHttp(native).upload({ url: 'https://board.test/x', file, fields: [] })).toEqual(expected);
  });

  it('an unreadable file sends nothing', async () => {
    const { native, request } = stubNative(async () => ({ status: 200, data: '{}' }));
    // The port reads a file through `arrayBuffer` alone, so an object with just that method can
    // stand for a Blob whose content is gone.
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    const file = { field: 'doc', name: 'cv.pdf', type: 'application/pdf', data: broken };
    expect(await phoneHttp(native).upload({ url: 'https://board.test/x', file, fields: [] })).toEqual({ status: null, text: '' });
    expect(request).not.toHaveBeenCalled();
  });

  it('encodes a file larger than one slice whole', async () => {
    // 65,539 bytes make two full slices of 32,768 and a last one of 3. Since 251 does not divide
    // the slice size, the second slice starts at value 138 instead of 0, so a repeated or swapped
    // slice would show.
    const bytes = new Uint8Array(0x8000 * 2 + 3).map((_, i) => i % 251);
    const decoded = atob(await base64Of(new Blob([bytes])));
    expect(Uint8Array.from(decoded, (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('phone HTTP port: answers that do not come', () => {
  const UPLOAD = { url: 'https://board.test/en/api/v1/profiles/9/update_resume', file: { field: 'doc', name: 'cv.pdf', type: 'application/pdf', data: new Blob(['%PDF']) }, fields: [] };

  it.each([
    ['a request', (port: ReturnType<typeof phoneHttp>) => port.send({ method: 'GET', url: URL_WITH_TOKEN }), 20_000],
    ['an upload', (port: ReturnType<typeof phoneHttp>) => port.upload(UPLOAD), 120_000],
  ])('%s held by the native side is no answer once its time is up, and the native timeouts are set to that time', async (_name, call, limit) => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the port's own time limit can end the call.
      const { native, request } = stubNative(() => new Promise(() => undefined));
      let outcome: unknown = 'pending';
      void call(phoneHttp(native)).then((response) => (outcome = response));
      // One millisecond before the limit nothing may have come back yet. The async form also lets
      // promise callbacks run, and `outcome` is set in one.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBe('pending');
      expect(request.mock.calls[0]?.[0]).toMatchObject({ connectTimeout: limit, readTimeout: limit });
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ status: null, text: '' });
      // Running out of time must not send the request a second time.
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation throws; otherwise later tests would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
