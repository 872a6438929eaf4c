// The board's web addresses of a job, which the app opens itself when the phone hands them
// over: the site root followed by /jobs/{number} (English) or /ar/jobs/{number} (Arabic), a
// trailing slash allowed, the query and fragment ignored. Only the site root's own scheme and
// host count. The phones' link filters are written from these prefixes (scripts/native_links.ts);
// tests keep them and the board's verification files in agreement with this table.

/** The language of a job page, by its address: the app's language codes. */
type Language = 'ar' | 'en';

/** The path of each language's job pages below the site root. */
export const JOB_PATHS: { readonly [L in Language]: string } = { en: '/jobs/', ar: '/ar/jobs/' };

/**
 * What an address opens: a job, or the all-jobs results for an address under the job pages
 * that names no job. `key` is the same for every form of one address (a trailing slash, a
 * query, a fragment, leading zeros in the number).
 */
export type JobAddress =
  | { kind: 'job'; language: Language; key: string; jobId: string }
  | { kind: 'not a job'; language: Language; key: string };

/** The site root's own path, without a trailing slash ("" for a root at the host's top). */
function rootPath(siteRoot: URL): string {
  return siteRoot.pathname.replace(/\/+$/, '');
}

/** The path prefixes of the job pages under this site root, English first. */
export function jobPathPrefixes(siteRoot: string): string[] {
  const root = rootPath(new URL(siteRoot));
  return [root + JOB_PATHS.en, root + JOB_PATHS.ar];
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Reads an address handed to the app; null for one that is not the board's job pages. */
export function readJobAddress(siteRoot: string, address: unknown): JobAddress | null {
  const root = parse(siteRoot);
  const url = typeof address === 'string' ? parse(address.trim()) : null;
  if (!root || !url || url.protocol !== root.protocol || url.host !== root.host || url.username || url.password) return null;
  const base = rootPath(root);
  if (!url.pathname.startsWith(base + '/')) return null;
  const path = url.pathname.slice(base.length);
  for (const language of ['ar', 'en'] as const) {
    const prefix = JOB_PATHS[language];
    if (path !== prefix.slice(0, -1) && !path.startsWith(prefix)) continue;
    const number = /^(\d+)\/?$/.exec(path.slice(prefix.length))?.[1];
    if (number === undefined) return { kind: 'not a job', language, key: path.replace(/\/+$/, '') };
    const jobId = number.replace(/^0+(?=\d)/, '');
    return { kind: 'job', language, jobId, key: prefix + jobId };
  }
  return null;
}
