// The HTTP port of the phone: requests through the native HTTP client (no CORS, no
// WebView cookies of the page), with redirects disabled because the access token travels
// in query strings. The native bridge cannot send multipart bodies, so uploads go
// through the WebView's fetch with the same safety settings as the browser build.
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import type { HttpPort, HttpRequest, HttpResponse } from '../ports';
import { COMMON_HEADERS, JSON_CONTENT_TYPE, fetchUpload } from '../web/http';

export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

type Fetch = Parameters<typeof fetchUpload>[0];

/** The answer's body as text; the native side hands JSON answers over already parsed. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data) ?? '';
}

async function nativeSend(native: NativeHttp, request: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...COMMON_HEADERS };
  if (request.json !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
  try {
    const response = await native.request({
      url: request.url,
      method: request.method,
      headers,
      data: request.json,
      responseType: 'text',
      disableRedirects: true,
      // Only used if the plugin falls back to the web implementation.
      webFetchExtra: { redirect: 'error', cache: 'no-store', credentials: 'omit' },
    });
    const status = typeof response.status === 'number' ? response.status : null;
    // With redirects disabled a 3xx comes back as an answer; it is refused, like in the browser.
    if (status === null || (status >= 300 && status < 400)) return { status: null, text: '' };
    return { status, text: bodyText(response.data) };
  } catch {
    return { status: null, text: '' };
  }
}

const webViewFetch: Fetch = (input, init) => globalThis.fetch(input, init);

export function phoneHttp(native: NativeHttp = CapacitorHttp, fetchFn: Fetch = webViewFetch): HttpPort {
  return {
    send: (request) => nativeSend(native, request),
    upload: (request) => fetchUpload(fetchFn, request),
  };
}
