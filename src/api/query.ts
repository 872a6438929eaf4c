// Query strings in the two encodings the server expects: the one the app builds itself
// (ordered pairs, blank as %20) and the parameter rules of the profile save and the
// saved-search list (sorted names, blank as "+", a few delimiters kept).

/** A value of an app-built query; null or undefined stands for a stored value that is absent. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryPair = readonly [name: string, value: QueryValue];

// encodeURIComponent throws on a lone surrogate; such a text can only be damaged input,
// so it goes out with the replacement character instead of failing the request.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes UTF-8 octets except letters, digits and - _ . ! ~ * ' ( ). */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

function numberText(value: number): string {
  // A number that cannot be written as decimal text is as good as absent.
  return Number.isFinite(value) ? String(value) : 'null';
}

/** The text of one app-built query value: an absent stored value is "null". */
export function queryValueText(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return numberText(value);
  return value;
}

/** "name=value&…" in the given order, each part percent-encoded. */
export function queryString(pairs: readonly QueryPair[]): string {
  return pairs.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(queryValueText(value))}`).join('&');
}

/** The address with its query appended after "?", or unchanged when there are no pairs. */
export function withQuery(address: string, pairs: readonly QueryPair[]): string {
  return pairs.length === 0 ? address : `${address}?${queryString(pairs)}`;
}

/** A path segment built from a stored or server value; absent gives "null" as in queries. */
export function pathSegment(value: string | number | null | undefined): string {
  return encodeComponent(queryValueText(value));
}

// --- Parameter rules of the profile save and the saved-search list -------------------------

export interface ParamRecord {
  readonly [member: string]: unknown;
}
export type ParamScalar = string | number | boolean | Date | ParamRecord;
export type ParamValue = ParamScalar | null | undefined | readonly (ParamScalar | null | undefined)[];
export type Params = Readonly<Record<string, ParamValue>>;

const KEPT: Readonly<Record<string, string>> = { '%20': '+', '%40': '@', '%3A': ':', '%24': '$', '%2C': ',', '%3B': ';' };

/** Percent-encoding of the parameter rules: a blank as "+", and @ : $ , ; as they are. */
export function encodeParam(text: string): string {
  return encodeComponent(text).replace(/%(?:20|40|3A|24|2C|3B)/g, (escape) => KEPT[escape] ?? escape);
}

/** The text of one scalar, or undefined when it is left out (absent, null, or a date that is not one). */
function paramText(value: ParamScalar | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  return JSON.stringify(value);
}

/** "name=value&…" by the parameter rules: names sorted, lists as repeated pairs. */
export function paramString(params: Params): string {
  const names = Object.keys(params).sort();
  const parts: string[] = [];
  for (const name of names) {
    const value = params[name];
    const elements: readonly (ParamScalar | null | undefined)[] = Array.isArray(value)
      ? value
      : [value as ParamScalar | null | undefined];
    for (const element of elements) {
      const text = paramText(element);
      if (text !== undefined) parts.push(`${encodeParam(name)}=${encodeParam(text)}`);
    }
  }
  return parts.join('&');
}

/** The address with its parameters appended after "?", or unchanged when none is sent. */
export function withParams(address: string, params: Params): string {
  const text = paramString(params);
  return text === '' ? address : `${address}?${text}`;
}

/** The address with more pairs after an existing query ("&" joins them). */
export function appendQuery(address: string, pairs: readonly QueryPair[]): string {
  return pairs.length === 0 ? address : `${address}&${queryString(pairs)}`;
}

const TOKEN_PARAM = /([?&])access_token=[^&#]*(&?)/g;

/** The text with every `access_token` query parameter taken out of the addresses in it. */
export function withoutToken(text: string): string {
  return text.replace(TOKEN_PARAM, (_m, lead: string, trail: string) => (lead === '?' ? (trail ? '?' : '') : trail ? '&' : ''));
}
