// The words of the seeded board: employers, job titles and the pieces of job descriptions,
// in English and Arabic.
import type { Lang } from '../messages';

/**
 * Supplies fixed word lists from which sample jobs can be put together; there is no logic here.
 * The languages are paired in two ways. Companies and free industries hold both languages in one
 * entry, so a single pick gives matching names. Titles and description parts are keyed by language
 * with separate lists, so an index chosen in one language must not be reused in the other. Some
 * texts contain HTML, and the hostile snippets are meant to stay exactly as they are.
 */
export interface CompanySeed {
  /**
   * The English name of the same employer that ar names. Nothing links the two apart from sharing
   * an entry, so a rename has to be made in both.
   */
  en: string;
  /**
   * The characters are stored in reading order. An editor may display the Arabic from right to
   * left and seem to move the quotes and commas around it, so check the result after editing such
   * a line.
   */
  ar: string;
  /**
   * Written as # and six hexadecimal digits in the entries below: #1565c0 is red 21, green 101 and
   * blue 192. The type is a plain string, so the compiler will not notice a malformed colour.
   */
  color: string;
}

/**
 * The entries have no id of their own, so anything that refers to one by position depends on this
 * order. Adding at the end keeps existing positions; inserting or sorting shifts them. No colour
 * is used twice, which keeps the employers easy to tell apart, so a new entry should bring its
 * own.
 */
export const COMPANIES: CompanySeed[] = [
  { en: 'Nile Data Systems', ar: 'أنظمة النيل للبيانات', color: '#1565c0' },
  { en: 'Petra Software House', ar: 'بيت البتراء للبرمجيات', color: '#6a1b9a' },
  { en: 'Gulf Retail Group', ar: 'مجموعة الخليج للتجزئة', color: '#2e7d32' },
  { en: 'Atlas Engineering', ar: 'أطلس للهندسة', color: '#ef6c00' },
  { en: 'Cedar Bank', ar: 'بنك الأرز', color: '#00695c' },
  { en: 'Oasis Hospitality', ar: 'الواحة للضيافة', color: '#ad1457' },
  { en: 'Falcon Logistics', ar: 'الصقر للخدمات اللوجستية', color: '#4e342e' },
  { en: 'Jasmine Telecom', ar: 'الياسمين للاتصالات', color: '#283593' },
  { en: 'Sahara Energy', ar: 'الصحراء للطاقة', color: '#f9a825' },
  { en: 'Zaytoun Foods', ar: 'زيتون للأغذية', color: '#558b2f' },
  { en: 'Crescent Health', ar: 'الهلال الصحية', color: '#c62828' },
  { en: 'Horizon Academy', ar: 'أكاديمية الأفق', color: '#0277bd' },
  { en: 'Pearl Insurance', ar: 'اللؤلؤة للتأمين', color: '#5d4037' },
  { en: 'Medina Constructions', ar: 'المدينة للإنشاءات', color: '#455a64' },
  { en: 'Silk Road Trading', ar: 'طريق الحرير للتجارة', color: '#8e24aa' },
  { en: 'Bright Pixel Studio', ar: 'استوديو البكسل المضيء', color: '#d81b60' },
  { en: 'Levant Consulting', ar: 'المشرق للاستشارات', color: '#37474f' },
  { en: 'Red Sea Resorts', ar: 'منتجعات البحر الأحمر', color: '#e53935' },
  { en: 'Andalus Media', ar: 'الأندلس للإعلام', color: '#3949ab' },
  { en: 'Northwind Analytics', ar: 'نورثويند للتحليلات', color: '#00838f' },
  { en: 'Baraka Microfinance', ar: 'بركة للتمويل الأصغر', color: '#6d4c41' },
  { en: 'Qamar Pharmaceuticals', ar: 'قمر للصناعات الدوائية', color: '#7b1fa2' },
  { en: 'Tigris Motors', ar: 'دجلة للسيارات', color: '#bf360c' },
  { en: 'Sanad Human Capital', ar: 'سند لرأس المال البشري', color: '#1b5e20' },
];

/**
 * Ties a job title in one language to the role names it suits. The title is text to show, while
 * the roles are words to match with, which is why they are separate fields and why only the title
 * is translated.
 */
export interface TitleSeed {
  /**
   * Written in the language of the list it stands in. It has no translation beside it, unlike a
   * company name. Some titles contain brackets, dots or a slash, as in "Frontend Developer
   * (Vue.js)", so a title used in a pattern would need escaping.
   */
  text: string;
  /** Words of the job role names the title fits. */
  roles: string[];
}

/**
 * The two lists are not translations of each other line by line: English has 32 titles and Arabic
 * 30. Index 2 is a backend developer in English but a mobile application developer in Arabic, so
 * pick an index within the length of the chosen list. The roles stay English in the Arabic list
 * too, so they have to be compared with English role names. Some are parts of a name, such as
 * "Pharma" or "Supply", and would be missed by a test for equality with a longer name.
 */
export const TITLES: Record<Lang, TitleSeed[]> = {
  en: [
    { text: 'Senior Software Engineer', roles: ['Software', 'Information Technology'] },
    { text: 'Frontend Developer (Vue.js)', roles: ['Software', 'Information Technology'] },
    { text: 'Backend Developer (Node.js)', roles: ['Software', 'Information Technology'] },
    { text: 'Mobile Application Developer', roles: ['Software'] },
    { text: 'Data Analyst', roles: ['Data'] },
    { text: 'Business Intelligence Specialist', roles: ['Data', 'Business'] },
    { text: 'Network Administrator', roles: ['Information Technology'] },
    { text: 'Chief Accountant', roles: ['Accounting', 'Finance'] },
    { text: 'Financial Analyst', roles: ['Finance'] },
    { text: 'Internal Auditor', roles: ['Audit', 'Accounting'] },
    { text: 'HR Business Partner', roles: ['Human Resources'] },
    { text: 'Recruitment Specialist', roles: ['Human Resources'] },
    { text: 'Digital Marketing Manager', roles: ['Marketing'] },
    { text: 'Social Media Coordinator', roles: ['Marketing', 'Advertising'] },
    { text: 'Sales Executive', roles: ['Sales'] },
    { text: 'Key Account Manager', roles: ['Sales', 'Business'] },
    { text: 'Customer Service Representative', roles: ['Customer Service'] },
    { text: 'Call Center Team Leader', roles: ['Customer Service'] },
    { text: 'Graphic Designer', roles: ['Graphic Design', 'Art'] },
    { text: 'UX/UI Designer', roles: ['Design', 'Software'] },
    { text: 'Civil Site Engineer', roles: ['Civil Engineering'] },
    { text: 'Electrical Maintenance Engineer', roles: ['Electrical Engineering'] },
    { text: 'Registered Nurse', roles: ['Healthcare', 'Nursing'] },
    { text: 'Pharmacist', roles: ['Healthcare', 'Pharma'] },
    { text: 'English Teacher', roles: ['Education', 'Teaching'] },
    { text: 'Office Administrator', roles: ['Administration'] },
    { text: 'Executive Assistant', roles: ['Administration'] },
    { text: 'Front Office Manager', roles: ['Hospitality'] },
    { text: 'Logistics Coordinator', roles: ['Logistics', 'Supply'] },
    { text: 'Delivery Driver', roles: ['Driving'] },
    { text: 'Business Development Manager', roles: ['Business Development'] },
    { text: 'Content Writer', roles: ['Writing', 'Journalism'] },
  ],
  ar: [
    { text: 'مهندس برمجيات أول', roles: ['Software', 'Information Technology'] },
    { text: 'مطور واجهات أمامية', roles: ['Software'] },
    { text: 'مطور تطبيقات هاتف', roles: ['Software'] },
    { text: 'محلل بيانات', roles: ['Data'] },
    { text: 'مسؤول شبكات وأنظمة', roles: ['Information Technology'] },
    { text: 'محاسب رئيسي', roles: ['Accounting'] },
    { text: 'محاسبة عامة', roles: ['Accounting'] },
    { text: 'محلل مالي', roles: ['Finance'] },
    { text: 'مدقق داخلي', roles: ['Audit'] },
    { text: 'أخصائي موارد بشرية', roles: ['Human Resources'] },
    { text: 'مسؤولة توظيف', roles: ['Human Resources'] },
    { text: 'مدير تسويق رقمي', roles: ['Marketing'] },
    { text: 'منسق وسائل التواصل الاجتماعي', roles: ['Marketing'] },
    { text: 'مندوب مبيعات', roles: ['Sales'] },
    { text: 'مدير حسابات رئيسية', roles: ['Sales'] },
    { text: 'موظف خدمة عملاء', roles: ['Customer Service'] },
    { text: 'مشرف مركز اتصال', roles: ['Customer Service'] },
    { text: 'مصمم جرافيك', roles: ['Graphic Design'] },
    { text: 'مهندس موقع مدني', roles: ['Civil Engineering'] },
    { text: 'مهندس صيانة كهربائية', roles: ['Electrical Engineering'] },
    { text: 'ممرضة قانونية', roles: ['Healthcare'] },
    { text: 'صيدلاني', roles: ['Healthcare'] },
    { text: 'معلم لغة إنجليزية', roles: ['Education'] },
    { text: 'معلمة رياضيات', roles: ['Education'] },
    { text: 'سكرتيرة تنفيذية', roles: ['Administration'] },
    { text: 'مدير مكتب أمامي', roles: ['Hospitality'] },
    { text: 'منسق خدمات لوجستية', roles: ['Logistics'] },
    { text: 'سائق توصيل', roles: ['Driving'] },
    { text: 'مدير تطوير أعمال', roles: ['Business Development'] },
    { text: 'كاتب محتوى', roles: ['Writing'] },
  ],
};

/**
 * The pieces of a description for each language; the Record type makes the compiler demand both.
 * The intros hold the placeholders {company}, {title} and {city}, spelled the same in Arabic, so
 * one replacement step can serve both languages. Not each intro uses all three: the second has
 * only {title}. The intros are HTML, with strong or em around the title, whereas duties, skills
 * and closing are plain sentences. headings is a pair whose order matters: the first belongs to
 * the duties and the second to the skills.
 */
export const DESCRIPTION_PARTS: Record<Lang, { intro: string[]; duties: string[]; skills: string[]; headings: [string, string]; closing: string[] }> = {
  en: {
    intro: [
      '{company} is looking for a motivated <strong>{title}</strong> to join its team in {city}.',
      'We are growing fast and need a <strong>{title}</strong> who enjoys solving real problems.',
      'Join {company} as a <em>{title}</em> and help us serve customers across the region.',
    ],
    duties: [
      'Plan and deliver your work with the team',
      'Report progress to the line manager every week',
      'Work closely with colleagues in other departments',
      'Keep records and documentation up to date',
      'Suggest improvements to processes and tools',
      'Support new team members during their first months',
      'Meet the quality and safety standards of the company',
    ],
    skills: [
      'A bachelor degree in a related field',
      'Two years of experience or more',
      'Very good English; Arabic is a plus',
      'Strong communication skills',
      'Attention to detail',
      'Able to work under pressure and meet deadlines',
      'Good command of MS Office',
    ],
    headings: ['Responsibilities', 'Requirements'],
    closing: ['We offer a competitive salary, health insurance and paid annual leave.', 'Salary is negotiable according to experience.'],
  },
  ar: {
    intro: [
      'تبحث {company} عن <strong>{title}</strong> متحمس للانضمام إلى فريقها في {city}.',
      'نحن ننمو بسرعة ونحتاج إلى <strong>{title}</strong> يحب حل المشكلات الحقيقية.',
      'انضم إلى {company} بوظيفة <em>{title}</em> وساعدنا في خدمة عملائنا في المنطقة.',
    ],
    duties: [
      'تخطيط العمل وتنفيذه مع الفريق',
      'رفع تقرير أسبوعي إلى المدير المباشر',
      'التعاون مع الزملاء في الأقسام الأخرى',
      'تحديث السجلات والوثائق باستمرار',
      'اقتراح تحسينات على الإجراءات والأدوات',
      'دعم الموظفين الجدد خلال أشهرهم الأولى',
      'الالتزام بمعايير الجودة والسلامة في الشركة',
    ],
    skills: [
      'شهادة بكالوريوس في تخصص ذي صلة',
      'خبرة سنتين على الأقل',
      'إتقان اللغة العربية والإنجليزية',
      'مهارات تواصل ممتازة',
      'الدقة والاهتمام بالتفاصيل',
      'القدرة على العمل تحت الضغط والالتزام بالمواعيد',
      'إجادة استخدام برامج مايكروسوفت أوفيس',
    ],
    headings: ['المسؤوليات', 'المتطلبات'],
    closing: ['نقدم راتباً منافساً وتأميناً صحياً وإجازة سنوية مدفوعة.', 'الراتب قابل للتفاوض حسب الخبرة.'],
  },
};

/**
 * Markup that must never run in the app: a few seeded descriptions carry it so that the
 * app's sanitising is exercised against live data.
 */
export const HOSTILE_MARKUP: string[] = [
  '<script>window.__xss = 1</script>',
  '<img src="x" onerror="window.__xss = 1">',
  '<a href="javascript:window.__xss = 1">Apply on our site</a>',
  '<iframe src="javascript:window.__xss = 1"></iframe>',
  '<svg onload="window.__xss = 1"><circle r="4"/></svg>',
  '<p style="color:red" onclick="window.__xss = 1">Click for details</p>',
];

/** Industries named in words, for jobs without an industry id. */
export const FREE_INDUSTRIES: { en: string; ar: string }[] = [
  { en: 'Family business', ar: 'شركة عائلية' },
  { en: 'Non-profit', ar: 'منظمة غير ربحية' },
  { en: 'Start-up', ar: 'شركة ناشئة' },
];
