// The one way a request goes out: through the HTTP port, never rejecting, with the
// answer's body parsed defensively and checked by a decoder before anyone sees it.
import type { HttpPort, HttpRequest, HttpResponse, UploadRequest } from '../platform/ports';
import { NOT_JSON, parseBody } from '../lib/json';

/**
 * The outcome of a request. `status` is null when no answer arrived. A 2xx answer whose
 * body does not decode is a failure with `status` null too, so that the failure patterns
 * (which tell 401 and 500 apart) treat it like no answer; `undecodedStatus` keeps the
 * 2xx status it came with for callers that want to tell the two apart.
 */
export type ApiResult<T> = { ok: true; value: T } | { ok: false; status: number | null; undecodedStatus?: number };

/** Turns parsed JSON into the typed answer, or undefined when the answer is unusable. */
export type Decoder<T> = (json: unknown) => T | undefined;

async function exchange(send: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    const response = await send();
    return { status: typeof response.status === 'number' ? response.status : null, text: String(response.text ?? '') };
  } catch {
    return { status: null, text: '' };
  }
}

const isSuccess = (status: number | null): status is number => status !== null && status >= 200 && status < 300;

function decoded<T>(response: HttpResponse, decode: Decoder<T>): ApiResult<T> {
  const status = response.status;
  if (!isSuccess(status)) return { ok: false, status };
  const json = parseBody(response.text);
  if (json === NOT_JSON) return { ok: false, status: null, undecodedStatus: status };
  let value: T | undefined;
  try {
    value = decode(json);
  } catch {
    // Decoders do not throw by design; this keeps a mistake in one from rejecting a request.
    value = undefined;
  }
  return value === undefined ? { ok: false, status: null, undecodedStatus: status } : { ok: true, value };
}

/** Sends the request and decodes its JSON answer. Never rejects. */
export async function request<T>(http: HttpPort, req: HttpRequest, decode: Decoder<T>): Promise<ApiResult<T>> {
  return decoded(await exchange(() => http.send(req)), decode);
}

/** Sends a request whose answer the app does not read: any 2xx answer is success. Never rejects. */
export async function requestUnread(http: HttpPort, req: HttpRequest): Promise<ApiResult<null>> {
  const { status } = await exchange(() => http.send(req));
  return isSuccess(status) ? { ok: true, value: null } : { ok: false, status };
}

/**
 * A change whose answer only tells whether it was made: it counts only as a JSON object that
 * does not say `success` false (the flag or its text). A proxy's or a server's HTML page with
 * status 200 is no acknowledgement.
 */
export function decodeAcknowledgement(json: unknown): null | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const success = Object.hasOwn(json, 'success') ? (json as Record<string, unknown>).success : undefined;
  return success === false || success === 'false' ? undefined : null;
}

/** Sends a change and reads its acknowledgement. Never rejects. */
export async function requestAcknowledged(http: HttpPort, req: HttpRequest): Promise<ApiResult<null>> {
  return decoded(await exchange(() => http.send(req)), decodeAcknowledgement);
}

/** Sends a multipart upload; success needs a 2xx answer whose body is JSON. Never rejects. */
export async function requestUpload(http: HttpPort, req: UploadRequest): Promise<ApiResult<null>> {
  return decoded(await exchange(() => http.upload(req)), () => null);
}

/** A JSON body text from ordered members; absent members are left out. */
export function jsonBody(members: ReadonlyArray<readonly [string, string | number | boolean | undefined]>): string {
  const body: Record<string, string | number | boolean> = Object.create(null);
  for (const [name, value] of members) if (value !== undefined) body[name] = value;
  return JSON.stringify(body);
}
