// The HTTP port of the phone: every request, the multipart uploads included, goes through
// the native HTTP client (no CORS preflight, no WebView cookies of the page), with
// redirects disabled because the access token travels in query strings.
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import type { HttpPort, HttpRequest, HttpResponse, UploadRequest } from '../ports';
import { COMMON_HEADERS, JSON_CONTENT_TYPE } from '../http_headers';
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, withinTime } from '../http_timeout';

export interface NativeHttp {
  request(options: HttpOptions): Promise<NativeResponse>;
}

/** One part of a multipart body as the native side writes it. */
interface NativePart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  fileName?: string;
  contentType?: string;
}

const NO_ANSWER: HttpResponse = { status: null, text: '' };

/** The native client has no cache mode of its own: the header asks every cache on the way for none. */
const NATIVE_HEADERS: Readonly<Record<string, string>> = { ...COMMON_HEADERS, 'Cache-Control': 'no-store' };

/** The answer's body as text; the native side hands JSON answers over already parsed. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data) ?? '';
}

/**
 * One native exchange. The native client's own timeouts bound the connection and each read
 * (Android's would otherwise wait for ever); the race bounds the whole exchange, since an answer
 * that trickles in never trips a read timeout. A late answer is ignored when it comes.
 */
function exchange(native: NativeHttp, options: HttpOptions, timeoutMs: number): Promise<HttpResponse> {
  return withinTime(
    async () => {
      try {
        const response = await native.request({
          ...options,
          responseType: 'text',
          disableRedirects: true,
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          // Only used if the plugin falls back to the web implementation.
          webFetchExtra: { redirect: 'error', cache: 'no-store', credentials: 'omit' },
        });
        const status = typeof response.status === 'number' ? response.status : null;
        // With redirects disabled a 3xx comes back as an answer; it is refused, like in the browser.
        if (status === null || (status >= 300 && status < 400)) return NO_ANSWER;
        return { status, text: bodyText(response.data) };
      } catch {
        return NO_ANSWER;
      }
    },
    timeoutMs,
    NO_ANSWER,
  );
}

function nativeSend(native: NativeHttp, request: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...NATIVE_HEADERS };
  if (request.json !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
  return exchange(native, { url: request.url, method: request.method, headers, data: request.json }, REQUEST_TIMEOUT_MS);
}

/** The bytes as base64, in slices so that a large file does not overflow the call stack. */
export async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  const SLICE = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
}

/**
 * The native side writes the file name into the part's header as it stands; quotes and line
 * breaks in it would end the header early, so they are replaced.
 */
export function headerSafeName(name: string): string {
  return name.replace(/["\\\r\n]/g, '_');
}

/** A multipart upload: the file part first, then the text fields; the native side writes the boundary. */
async function nativeUpload(native: NativeHttp, request: UploadRequest): Promise<HttpResponse> {
  const { field, name, type, data } = request.file;
  let file: string;
  try {
    file = await base64Of(data);
  } catch {
    // A file that can no longer be read never left the phone.
    return NO_ANSWER;
  }
  const parts: NativePart[] = [
    { key: field, value: file, type: 'base64File', fileName: headerSafeName(name), contentType: type || 'application/octet-stream' },
    ...request.fields.map(([key, value]): NativePart => ({ key, value, type: 'string' })),
  ];
  return exchange(native, {
    url: request.url,
    method: 'POST',
    headers: { ...NATIVE_HEADERS, 'Content-Type': 'multipart/form-data' },
    data: parts,
    dataType: 'formData',
  }, UPLOAD_TIMEOUT_MS);
}

export function phoneHttp(native: NativeHttp = CapacitorHttp): HttpPort {
  return {
    send: (request) => nativeSend(native, request),
    upload: (request) => nativeUpload(native, request),
  };
}
