// The language of a run: chosen at start, applied by getTranslations, switched by a reload.
import type { LanguageContext } from './context';
import { LANGUAGES, type Language } from '../../locale/languages';
import type { StringTable } from '../../locale/table';
import { addCrashlyticsLog, trackEvent } from './telemetry';
import { writeStored } from '../../platform/stored_keys';

/** The stored choice wins; else the device's language, English only for an "en" tag. */
export function chooseLanguage(stored: string | undefined, deviceTag: string | null): Language {
  if (stored !== undefined) return stored === 'en' ? 'en' : 'ar';
  const primary = (deviceTag ?? '').split('-')[0]?.toLowerCase();
  return primary === 'en' ? 'en' : 'ar';
}

export function apiBase(siteRoot: string, language: Language): string {
  return siteRoot + LANGUAGES[language].apiPrefix;
}

/**
 * Reads the packaged table; a failed read leaves `lang` as it was. Popups wait for the read
 * to end (`tableRead`), so that none shows before its texts are there.
 */
export function loadTable(app: LanguageContext, language: Language, done?: () => void): void {
  app.tableRead = app.ports.files.readStringTable(language).then(
    (table) => {
      if (table && typeof table === 'object' && !Array.isArray(table)) {
        app.lang = table as StringTable;
        done?.();
      }
    },
    () => undefined,
  );
}

export function getTranslations(app: LanguageContext, code: string): void {
  addCrashlyticsLog(app, 'getting translations for : ' + code);
  const language: Language = code === 'en' ? 'en' : 'ar';
  // Only the two languages exist; anything else read back from the store means Arabic.
  writeStored(app.ports.store, 'current_lang', language);
  app.dir = language;
  app.zelvani_api_link = apiBase(app.zelvani_link, language);
  loadTable(app, language, () => addCrashlyticsLog(app, 'successfully got translations for : ' + code));
}

export function changeLanguage(app: LanguageContext): void {
  trackEvent(app, 'settings', 'change_language');
  addCrashlyticsLog(app, 'changing language');
  // From the run's language, not the stored one: logout and the access error clear the store.
  writeStored(app.ports.store, 'current_lang', app.dir === 'ar' ? 'en' : 'ar');
  app.ports.nav.reloadAt('#/app');
}

/** The language choice of the settings screen: each entry named in its own language. */
export const LANGUAGE_ENTRIES = [LANGUAGES.ar, LANGUAGES.en].map(({ code, name }) => ({ code, name }));

/** Choosing the language that is not active switches; choosing the active one does nothing. */
export function selectLanguage(app: LanguageContext, code: unknown): void {
  if (code !== app.dir && LANGUAGE_ENTRIES.some((entry) => entry.code === code)) changeLanguage(app);
}
