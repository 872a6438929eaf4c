import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { phoneHttp, type NativeHttp } from './http';

const TOKEN = 's3cret-token';
const URL_WITH_TOKEN = `https://board.test/en/api/v1/jobs/5/apply?access_token=${TOKEN}`;

function stubNative(result: () => Promise<Partial<NativeResponse>>) {
  const request = vi.fn((_options: HttpOptions) => result() as Promise<NativeResponse>);
  return { native: { request } satisfies NativeHttp, request };
}

const unusedFetch = vi.fn(async () => new Response('{}'));

describe('phone HTTP port', () => {
  it('sends through native HTTP with redirects disabled, text answers and the JSON headers', async () => {
    const { native, request } = stubNative(async () => ({ status: 200, data: '{}' }));
    const json = JSON.stringify({ email: 'a@b.co' });
    await phoneHttp(native, unusedFetch).send({ method: 'POST', url: URL_WITH_TOKEN, json });
    const options = request.mock.calls[0]?.[0];
    expect(options).toMatchObject({ url: URL_WITH_TOKEN, method: 'POST', data: json, disableRedirects: true, responseType: 'text' });
    expect(options?.params).toBeUndefined();
    expect(options?.headers).toEqual({
      Accept: 'application/json',
      'Cache-Control': 'no-store',
      'Content-Type': 'application/json; charset=utf-8',
    });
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
    expect(await phoneHttp(native, unusedFetch).send({ method: 'GET', url: URL_WITH_TOKEN })).toEqual(expected);
  });

  it('uploads through fetch with FormData, since the bridge sends no multipart bodies', async () => {
    const { native, request } = stubNative(async () => ({ status: 200, data: '{}' }));
    const fetchFn = vi.fn(async (_input: string, _init: RequestInit) => new Response('{}', { status: 200 }));
    await phoneHttp(native, fetchFn).upload({
      url: 'https://board.test/en/api/v1/profiles/9/update_picture',
      file: { field: 'picture', name: 'me.png', type: 'image/png', data: new Blob(['png'], { type: 'image/png' }) },
      fields: [['access_token', TOKEN]],
    });
    expect(request).not.toHaveBeenCalled();
    const init = fetchFn.mock.calls[0]?.[1];
    expect(init).toMatchObject({ method: 'POST', redirect: 'error', cache: 'no-store', credentials: 'omit' });
    expect([...(init?.body as FormData).keys()]).toEqual(['picture', 'access_token']);
  });
});
