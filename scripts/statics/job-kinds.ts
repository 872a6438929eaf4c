// Career levels and job types, carried in the files beside the server's own lists.
import { namedRows } from './named-rows';
import type { Lang, NamedText } from './types';

const CAREER_LEVELS: [string, string][] = [
  ['Student', 'طالب'],
  ['Entry Level', 'مبتدئ'],
  ['Mid Career', 'متوسط الخبرة'],
  ['Senior', 'خبير'],
  ['Manager', 'مدير'],
  ['Executive', 'إدارة عليا'],
];

const JOB_TYPES: [string, string][] = [
  ['Full Time', 'دوام كامل'],
  ['Part Time', 'دوام جزئي'],
  ['Freelance', 'عمل حر'],
  ['Internship', 'تدريب'],
];

export const careerLevels = (lang: Lang): NamedText[] => namedRows(CAREER_LEVELS, lang);
export const jobTypes = (lang: Lang): NamedText[] => namedRows(JOB_TYPES, lang);
