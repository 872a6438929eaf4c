// The HTTP port over the browser's fetch. The access token travels in query strings, so
// redirects are refused outright (one could carry the address to another host, or to
// plain http), nothing is cached, and no cookie or credential goes along.
import type { HttpPort, HttpRequest, HttpResponse, UploadRequest } from '../ports';
import { COMMON_HEADERS, JSON_CONTENT_TYPE } from '../http_headers';
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, withinTime } from '../http_timeout';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** fetch options shared by requests and uploads. */
const SAFE_INIT: RequestInit = { redirect: 'error', cache: 'no-store', credentials: 'omit' };

const NO_ANSWER: HttpResponse = { status: null, text: '' };

/**
 * Runs a fetch; a network error, a refused redirect, a body that cannot be read or an answer
 * that has not fully arrived within the time is no answer.
 */
function exchange(fetchFn: Fetch, url: string, init: RequestInit, timeoutMs: number): Promise<HttpResponse> {
  return withinTime(
    async (signal) => {
      try {
        const response = await fetchFn(url, { ...SAFE_INIT, ...init, signal });
        // An opaque or redirected answer carries nothing the app may read.
        if (response.status === 0 || response.type === 'opaqueredirect') return NO_ANSWER;
        return { status: response.status, text: await response.text() };
      } catch {
        return NO_ANSWER;
      }
    },
    timeoutMs,
    NO_ANSWER,
  );
}

/** The multipart body: the file part first, under its field with the file's own name and type. */
export function uploadForm(request: UploadRequest): FormData {
  const { field, name, type, data } = request.file;
  const form = new FormData();
  form.append(field, data.type === type ? data : new Blob([data], { type }), name);
  for (const [key, value] of request.fields) form.append(key, value);
  return form;
}

/** An upload over fetch; the browser sets the multipart content type with its boundary. */
function fetchUpload(fetchFn: Fetch, request: UploadRequest): Promise<HttpResponse> {
  return exchange(fetchFn, request.url, { method: 'POST', headers: { ...COMMON_HEADERS }, body: uploadForm(request) }, UPLOAD_TIMEOUT_MS);
}

const browserFetch: Fetch = (input, init) => globalThis.fetch(input, init);

export function webHttp(fetchFn: Fetch = browserFetch): HttpPort {
  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      const headers: Record<string, string> = { ...COMMON_HEADERS };
      if (request.json !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
      return exchange(fetchFn, request.url, { method: request.method, headers, body: request.json }, REQUEST_TIMEOUT_MS);
    },
    upload: (request) => fetchUpload(fetchFn, request),
  };
}
