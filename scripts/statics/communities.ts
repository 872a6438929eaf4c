// Communities of job seekers. Each file lists them by its own language's name, so the two
// orders differ; ids are the link between them.
import { byCodeUnits } from './order';
import type { Lang, NamedNumber } from './types';

/**
 * Each row is id, English name, Arabic name. Row order has no effect on the output, but the tests
 * expect ids 1 to 25 without a gap.
 */
const COMMUNITIES: [number, string, string][] = [
  [1, 'Fresh Graduates', 'حديثو التخرج'],
  [2, 'Students and Interns', 'الطلاب والمتدربون'],
  [3, 'Women in Work', 'المرأة العاملة'],
  [4, 'People with Disabilities', 'ذوو الإعاقة'],
  [5, 'Remote Workers', 'العمل عن بعد'],
  [6, 'Freelancers', 'المستقلون'],
  [7, 'Returning to Work', 'العودة إلى العمل'],
  [8, 'Expatriates', 'المغتربون'],
  [9, 'Senior Professionals', 'أصحاب الخبرة الطويلة'],
  [10, 'Engineers', 'المهندسون'],
  [11, 'Doctors and Nurses', 'الأطباء والممرضون'],
  [12, 'Teachers', 'المعلمون'],
  [13, 'Developers', 'المبرمجون'],
  [14, 'Designers', 'المصممون'],
  [15, 'Accountants', 'المحاسبون'],
  [16, 'Sales Professionals', 'محترفو المبيعات'],
  [17, 'Marketers', 'المسوقون'],
  [18, 'Entrepreneurs', 'رواد الأعمال'],
  [19, 'Lawyers', 'المحامون'],
  [20, 'Journalists', 'الصحفيون'],
  [21, 'Hospitality Workers', 'العاملون في الضيافة'],
  [22, 'Drivers', 'السائقون'],
  [23, 'Craftsmen and Technicians', 'الحرفيون والفنيون'],
  [24, 'Volunteers', 'المتطوعون'],
  [25, 'Military Veterans', 'المتقاعدون العسكريون'],
];

export function communities(lang: Lang): NamedNumber[] {
  // map makes a new array, so sorting leaves the table untouched for the next call. The order must
  // agree with the plain string comparison the tests use: English then starts with Accountants
  // (15), Arabic with id 9, whose opening أ comes before ا in code order.
  return COMMUNITIES.map(([id, en, ar]) => ({ id, name: lang === 'en' ? en : ar })).sort((a, b) =>
    byCodeUnits(a.name, b.name),
  );
}
