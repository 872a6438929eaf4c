// The facts about each language of the app in one table: its code, writing direction, the
// prefix of the board's API in it, its own name, and the few texts shown before the string
// table is read (the start-up's forced-update popup, the popup of a push message).
export type Language = 'ar' | 'en';
export type Direction = 'rtl' | 'ltr';

export interface LanguageFacts {
  code: Language;
  dir: Direction;
  /** The path below the site root where the board answers in this language. */
  apiPrefix: string;
  /** The language's name in the language itself. */
  name: string;
  fixed: {
    forcedUpdate: { subTitle: string; button: string };
    newNotification: { title: string; open: string; close: string };
  };
}

export const LANGUAGES: { readonly [L in Language]: LanguageFacts & { code: L } } = {
  ar: {
    code: 'ar',
    dir: 'rtl',
    apiPrefix: '/ar/api/v1',
    name: 'العربية',
    fixed: {
      forcedUpdate: { subTitle: 'أنت تستخدم نسخة قديمة من التطبيق، يرجى تحديث التطبيق للحصول على أحدث الميزات', button: 'تحديث التطبيق' },
      newNotification: { title: 'لديك إشعار جديد', open: 'اذهب', close: 'أغلق' },
    },
  },
  en: {
    code: 'en',
    dir: 'ltr',
    apiPrefix: '/en/api/v1',
    name: 'English',
    fixed: {
      forcedUpdate: { subTitle: "You're using an old app version, please update the app to get our latest features.", button: 'Update now' },
      newNotification: { title: "You've got a new notification", open: 'Open', close: 'Close' },
    },
  },
};

/** The facts of a language code as read from elsewhere: anything but "en" is Arabic. */
export function languageFacts(code: string | undefined): LanguageFacts {
  return code === 'en' ? LANGUAGES.en : LANGUAGES.ar;
}
