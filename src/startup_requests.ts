// What the start-up sends before the context exists: the language the context will choose,
// and the addresses of its start-up data requests in the order in which it sends them.
import { apiBase, chooseLanguage } from './controllers/app/language';
import { initUrl } from './api/app';
import { homeFeaturedUrl, homeLocalUrl } from './api/jobs';
import type { Language } from './controllers/state';

export interface StartupRequests {
  language: Language;
  addresses: string[];
}

export function startupRequests(siteRoot: string, storedLanguage: string | undefined, deviceTag: string | null): StartupRequests {
  const language = chooseLanguage(storedLanguage, deviceTag);
  const base = apiBase(siteRoot, language);
  return { language, addresses: [initUrl(base), homeLocalUrl(base), homeFeaturedUrl(base)] };
}
