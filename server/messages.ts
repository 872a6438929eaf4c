// Every text the board says to a user, in both languages of its addresses.

export type Lang = 'en' | 'ar';
/**
 * The type vanishes at run time, so code that loops over languages needs this list. The compiler
 * does not notice a language added to Lang but left out here.
 */
export const LANGS: readonly Lang[] = ['en', 'ar'];

/**
 * Both keys are required, so a text lacking one language does not compile.
 */
export type Bilingual = Record<Lang, string>;

/**
 * The satisfies check demands both languages for each entry yet keeps the exact keys, so a
 * misspelt message name fails to compile.
 */
export const MESSAGES = {
  incompleteProfile: {
    en: 'Please complete your profile before applying to jobs.',
    ar: 'الرجاء استكمال بياناتك قبل التقديم على الوظائف.',
  },
  unconfirmedEmail: {
    en: 'Your email has not been confirmed. Make sure that you confirm it to be able to apply to jobs.',
    ar: 'لم يتم تأكيد بريدك الالكتروني. لتتمكن من التقديم على الوظائف، الرجاء تأكيده من خلال الرسالة التي أرسلت لك.',
  },
  alreadyApplied: { en: 'You have already applied to this job.', ar: 'لقد تقدمت لهذه الوظيفة من قبل.' },
  emailTaken: { en: 'has already been taken', ar: 'مستخدم من قبل' },
  emailInvalid: { en: 'is invalid', ar: 'غير صالح' },
  emailBlank: { en: "can't be blank", ar: 'لا يمكن أن يكون فارغاً' },
  passwordShort: { en: 'is too short (minimum is 8 characters)', ar: 'قصيرة جداً (الحد الأدنى 8 أحرف)' },
  passwordMismatch: { en: "doesn't match the confirmation", ar: 'لا تطابق التأكيد' },
  confidentialCompany: { en: 'Confidential Company', ar: 'شركة سرية' },
} satisfies Record<string, Bilingual>;

/**
 * The title goes into both sentences as given, untranslated.
 */
export function jobNotificationText(title: string): Bilingual {
  return { en: `A new job matches your profile: ${title}`, ar: `وظيفة جديدة تناسب ملفك: ${title}` };
}

/**
 * A count of 3 gives "We picked 3 jobs for you" in English.
 */
export function recommendationText(count: number): Bilingual {
  return { en: `We picked ${count} jobs for you`, ar: `اخترنا لك ${count} وظائف` };
}
