/*
 * Holds the two packaged string tables to one fixed list of keys and checks the lookups that read
 * them. The structural tests run once per language against the same list, so a key added to,
 * dropped from or moved in one table alone fails. The content tests then pin exact wordings and
 * check the Arabic table's script, spelling and trailing blanks. The last three blocks exercise
 * text, groupText and tourStep, mainly on what they give for input that names no text: an empty
 * string, never an exception or the other language.
 */
import { describe, expect, it } from 'vitest';
import en from './en.json';
import ar from './ar.json';
import { groupText, text, tourStep, type StringTable, type TextPath } from './table';

// The keys of the tables, in their order.
const KEYS: Record<string, readonly string[]> = {
  '': [
    'en', 'ar', 'confirm_email', 'confirmation_sent', 'ios_saber', 'cv_warning', 'page', 'login', 'email', 'password',
    'confirm_password', 'no_account', 'already_account', 'signup_now', 'forgot_password', 'title1', 'title2', 'title3',
    'login_again', 'r_u_sure', 'yes', 'no', 'search_name', 'save_current_search', 'save', 'search', 'search_saved', 'ok',
    'applied', 'u_sure_apply', 'relevant_msg', 'apply', 'back', 'cover_letter', 'cover_letter_msg', 'text_space_used',
    'text_too_long', 'complete_profile_msg',
    'go_profile', 'cv_uploaded', 'saved', 'password_saved', 'password_error', 'login_error', 'pic_removed', 'the_email',
    'error', 'network_error', 'update_now', 'app_error', 'fill_required', 'upload_too_large', 'upload_type_picture',
    'upload_type_cv',
  ],
  tour: ['0', '1', '2', '3', '4', '5', 'next', 'skip', 'done'],
  homepage: ['title1', 'title2', 'title3', 'search_box', 'featured_jobs', 'all_jobs', 'date_posted', 'jobs_in', 'more_jobs'],
  job_view: ['company', 'industry', 'job_location', 'career_level', 'date_posted', 'ref_number', 'job_role', 'job_desc', 'apply'],
  jobs_search: ['search', 'more', 'previous', 'save_search', 'home', 'date_posted', 'no_results_found', 'featured'],
  filters: [
    'filters', 'country', 'city', 'jobroles', 'industries', 'career_level', 'job_type', 'all_country', 'all_city',
    'all_jobroles', 'all_career_level', 'all_job_type', 'all_industries', 'search', 'clear',
  ],
  menu: ['menu', 'notification', 'home', 'all_jobs', 'profile', 'saved_searches', 'settings', 'login', 'signup', 'help'],
  notifications: ['notifications', 'no_notifications', 'no_user', 'signup_now', 'already_account', 'login'],
  saved_searches: [
    'saved_searches', 'no_user', 'already_account', 'login', 'none_saved', 'search', 'new_jobs', 'new_row', 'alerts', 'every',
    'every_allowed', 'every_daily', 'needs_resave', 'quiet_hours', 'quiet_from', 'quiet_to', 'quiet_off',
  ],
  settings: ['profile', 'change_pass', 'edit_profile', 'settings', 'sjr', 'lang', 'theme', 'theme_system', 'theme_light', 'theme_dark', 'digits', 'digits_auto', 'logout'],
  change_password: ['change_pass', 'current', 'new', 'reenter', 'save', 'too_short', 'differs'],
  profile: [
    'low_level', 'medium_level', 'high_level', 'profile', 'change_pic', 'delete_pic', 'cv_freshness', 'company_views',
    'profile_completeness', 'profile_status', 'personal_info', 'past_applications', 'no_past_applications', 'full_name',
    'gender', 'date_of_birth', 'marital_status', 'citizenships', 'residency_status', 'where_live', 'city', 'country',
    'professional_info', 'have_exp', 'desired_job_func', 'langs', 'skills', 'preferred', 'edu_info', 'have_uni',
    'highest_edu', 'additional_info', 'about_me', 'about_me_desc', 'mobile', 'gpa', 'last_salary', 'upload_cv', 'cv',
    'total_exp', 'recent_job_title', 'recent_emp', 'recent_func', 'recent_industry', 'edu_level', 'major', 'uni_name',
    'add_another', 'remove', 'no_user', 'signup_now', 'already_account', 'login', 'save', 'view_all', 'day', 'month',
    'year',
  ],
  access: ['loading', 'share_job', 'delete_search', 'open_search', 'show_password', 'show_confirmation', 'unread'],
  locker: [
    'my_jobs', 'saved', 'applied', 'viewed', 'search', 'saved_on', 'applied_on', 'viewed_on', 'none_saved', 'none_applied',
    'none_viewed', 'no_match', 'unavailable', 'write_failed', 'remove', 'removed', 'hidden', 'undo', 'close', 'save_job',
    'unsave_job', 'hide_job', 'mark_viewed', 'mark_saved', 'mark_applied', 'similar', 'hide_similar', 'kept_copy', 'gone', 'gone_note',
    'clear_saved', 'clear_saved_sure', 'cleared',
  ],
  links: ['copied', 'copy_failed', 'not_a_job'],
  alerts: ['one', 'two', 'few', 'many'],
};
/**
 * The key '' stands for the top level and is no group, so it is left out. The order of the
 * remaining names matters: it is the order in which the groups are expected in the files.
 */
const GROUPS = Object.keys(KEYS).filter((group) => group !== '');

/**
 * Values are unknown here so that the kind of each member has to be tested at run time instead of
 * being taken from the imported type.
 */
type Json = Record<string, unknown>;
/**
 * The casts let both tables be indexed by any group name and walked by the same code. Lookups
 * through text and groupText use the uncast imports, which must fit StringTable.
 */
const tables = { en: en as Json, ar: ar as Json };

/** Every text of a table with its path, in table order. */
function entries(table: Json): [string, unknown][] {
  // A group becomes pairs such as ['menu.home', 'Home'], while any other value is wrapped twice,
  // because flatMap removes one layer and a pair has to remain. Only one level is opened: an
  // object inside a group comes out as the value itself, which the typeof check below then
  // rejects, as it does a null.
  return Object.entries(table).flatMap(([key, value]) =>
    value !== null && typeof value === 'object' ? Object.entries(value).map(([inner, t]): [string, unknown] => [`${key}.${inner}`, t]) : [[key, value]],
  );
}

// Since `as const` keeps the names as the literals 'en' and 'ar', each can index `tables`
// directly.
describe.each(['en', 'ar'] as const)('the %s table', (language) => {
  const table = tables[language];
  // Called with '' for the top level or with a name from GROUPS, all of them keys of KEYS, so the
  // empty fallback is not reached by these tests.
  const expected = (group: string) => KEYS[group] ?? [];

  it('has the top-level texts, then the groups, in order', () => {
    // Comparing arrays makes this strict in three ways: a missing key, an extra key and a changed
    // order each fail. A new top-level text therefore has to go before the first group in both
    // files, and into KEYS at the same place.
    expect(Object.keys(table)).toEqual([...expected(''), ...GROUPS]);
  });

  it.each(GROUPS)('has the keys of the group %s in order', (group) => {
    // Object.keys lists integer-like keys first, in ascending order, wherever they stand in the
    // file. For `tour` the steps '0' to '5' therefore come before 'next', 'skip' and 'done' in any
    // case, and the order check has effect only on those three words.
    expect(Object.keys(table[group] as Json)).toEqual(expected(group));
  });

  it('holds only texts, at most one level deep, none of them empty', () => {
    // All texts share one test here, so the path is passed to expect as the message; without it a
    // failure would not tell which text is wrong.
    for (const [path, value] of entries(table)) {
      // This has to come before the trim below: a failed expect throws, so the cast to string is
      // reached only by real strings.
      expect(typeof value, path).toBe('string');
      // Trimming makes a text of blanks alone count as empty. A single blank at the end of a real
      // text is allowed, and some texts need it.
      expect((value as string).trim(), path).not.toBe('');
    }
  });

  it('names the languages in their own script', () => {
    // Both tables must hold the same pair: the names are not translated, so the Arabic table has
    // 'English' under `en` and the English table has 'العربية' under `ar`.
    expect([table.en, table.ar]).toEqual(['English', 'العربية']);
  });

  it('leaves a place for the site host in the iOS upload notice', () => {
    // Only the presence of the placeholder is checked, in both languages; the wording around it is
    // free to change.
    expect(table.ios_saber).toContain('{host}');
  });
});

describe('the English texts', () => {
  // Each row goes through text, so a dotted path also tests the split into group and key, and a
  // path that names nothing gives '' and fails. The match is exact down to blanks at the end: the
  // top-level 'Signup Now ' has one, while 'profile.signup_now' has none. The %j in the title
  // prints the expected text in quotes, which makes such a blank visible in the test report.
  it.each([
    ['ok', 'Ok'], ['yes', 'Yes'], ['no', 'No'], ['back', 'Back'], ['apply', 'Apply'], ['save', 'Save'], ['error', 'Error!'],
    ['r_u_sure', 'Are you sure?'],
    ['confirmation_sent', 'Email confirmation instructions have been sent to your email:'],
    ['search_name', 'Please enter search name'], ['save_current_search', 'Save current search?'], ['search', 'Search'],
    ['search_saved', 'Your search has been successfully saved.'], ['applied', 'You have successfully applied to the job.'],
    ['u_sure_apply', 'Are you sure you want to apply to this job?'],
    ['relevant_msg', 'Your qualifications and/or profile does not match the job requirements'],
    ['cover_letter', 'Cover Letter'], ['cover_letter_msg', 'Please paste your cover letter below before applying to this job'],
    ['complete_profile_msg', 'complete your profile'], ['go_profile', 'Go to your profile'],
    ['cv_uploaded', 'Your CV was successfully uploaded'], ['saved', 'Saved'],
    ['password_saved', 'Password has been successfully saved.'],
    ['password_error', 'Password not saved! Please be sure the given information is correct'],
    ['login_error', 'Please be sure the given information is correct'], ['pic_removed', 'Picture has been removed.'],
    ['the_email', 'The email '], ['fill_required', 'Please fill the required fields'], ['login_again', 'Please login again'],
    ['network_error', 'Internet connection not found'],
    ['app_error', "You're using an old app version, please update the app to get our latest features."],
    ['update_now', 'Update now'],
    ['cv_warning', "Warning: You won't be able to apply to any job posting unless you upload your CV. "],
    ['confirm_email', 'Resend Confirmation Email'], ['page', 'Page'], ['login', 'Login'],
    ['confirm_password', 'Password Confirmation'], ['no_account', "Don't have an account yet?"],
    ['already_account', 'Already have an account?'], ['signup_now', 'Signup Now '], ['forgot_password', 'Forgot Password?'],
    ['title1', 'Get a Better'], ['title2', 'Job'], ['title3', 'Now!'],
    ['tour.0', "Hi! I'm Zelvani, I'm here to help you get started!"], ['tour.1', 'Enter a keyword and Search'],
    ['tour.2', 'View search results here and save your searches too!'],
    ['tour.3', 'You can refine your search by clicking the filters button.'],
    ['tour.4', 'You can check your saved searches, notifications, profile and more from the menu.'],
    ['tour.5', "You're good to go! Replay this tour again by going to Settings"],
    ['tour.next', 'Next'], ['tour.skip', 'Skip'], ['tour.done', 'Done'],
    ['homepage.title1', 'Get a Better'], ['homepage.title2', 'Job'], ['homepage.title3', 'Now!'],
    ['homepage.search_box', 'Search job title, skill, company..'], ['homepage.all_jobs', 'All Jobs'],
    ['homepage.jobs_in', 'Jobs in '], ['homepage.more_jobs', 'More Jobs'], ['job_view.apply', 'Apply Now'],
    ['jobs_search.search', 'Search'], ['jobs_search.more', 'More'], ['jobs_search.previous', 'Previous'],
    ['jobs_search.save_search', 'Save this search'], ['jobs_search.home', 'Home'],
    ['jobs_search.no_results_found', 'Sorry, no results found'], ['jobs_search.featured', 'Featured Job'],
    ['filters.filters', 'Filter Jobs'], ['filters.all_country', 'All Countries'], ['filters.all_city', 'All Cities'],
    ['filters.all_jobroles', 'All Job Roles'], ['filters.all_career_level', 'All Career Levels'],
    ['filters.all_job_type', 'All Job Type'], ['filters.all_industries', 'All Industries'], ['filters.search', 'Search'],
    ['filters.clear', 'Clear Filters'], ['menu.signup', 'Create a Free Account'], ['menu.help', 'Tour'],
    ['notifications.no_notifications', "You don't have any notifications"],
    ['notifications.no_user', 'To access your Notifications, Create a Free account'],
    ['saved_searches.saved_searches', 'Saved Searches'], ['saved_searches.no_user', 'To save your searches, Create a Free account'],
    ['saved_searches.already_account', 'Already have an account?'], ['saved_searches.login', 'Login'],
    ['saved_searches.none_saved', "You don't have any saved searches"], ['saved_searches.search', 'Search for jobs'],
    ['settings.profile', 'Profile'], ['settings.change_pass', 'Change Password'], ['settings.edit_profile', 'Edit Profile'],
    ['settings.settings', 'Settings'], ['settings.sjr', 'Zelvani smart job recommendation notifications'],
    ['settings.lang', 'Language'], ['settings.logout', 'Logout'],
    ['change_password.change_pass', 'Change Password'], ['change_password.current', 'Current Password'],
    ['change_password.new', 'New Password'], ['change_password.reenter', 'Re-enter new password'], ['change_password.save', 'Save'],
    ['profile.low_level', 'Low'], ['profile.medium_level', 'Medium'], ['profile.high_level', 'High'],
    ['profile.profile', 'Profile'], ['profile.change_pic', 'Change Picture'], ['profile.delete_pic', 'Delete Picture'],
    ['profile.cv_freshness', 'CV Freshness'], ['profile.company_views', 'Company Views'],
    ['profile.profile_completeness', 'Profile Completeness'], ['profile.profile_status', 'Profile Status'],
    ['profile.personal_info', 'Personal'], ['profile.past_applications', 'Past Job Applications'],
    ['profile.no_past_applications', "You don't have any past job applications"], ['profile.full_name', 'Full Name'],
    ['profile.gender', 'Gender'], ['profile.date_of_birth', 'Date of Birth'], ['profile.marital_status', 'Marital Status'],
    ['profile.citizenships', 'Citizenships'], ['profile.residency_status', 'Residency Status'],
    ['profile.where_live', 'Where do you live?'], ['profile.professional_info', 'Professional Information'],
    ['profile.have_exp', 'Do you have any work experience?'], ['profile.desired_job_func', 'Desired Job Function'],
    ['profile.langs', 'Languages'], ['profile.skills', 'Skills'], ['profile.preferred', 'I prefer to work in'],
    ['profile.edu_info', 'Educational Info'], ['profile.have_uni', 'Do you have a university degree?'],
    ['profile.highest_edu', 'Highest education level'], ['profile.additional_info', 'Additional Information'],
    ['profile.about_me', 'About Me'], ['profile.mobile', 'Mobile Number'], ['profile.gpa', 'GPA'],
    ['profile.last_salary', 'Last Monthly Salary'], ['profile.upload_cv', 'Upload CV'], ['profile.cv', 'CV'],
    ['profile.total_exp', 'Total Years of Experience'], ['profile.recent_job_title', 'Most Recent Job Title'],
    ['profile.recent_emp', 'Most Recent Employer'], ['profile.recent_func', 'Most Recent Job Function'],
    ['profile.recent_industry', 'Industry of Most Recent Employer'], ['profile.edu_level', 'Education Level'],
    ['profile.major', 'Major'], ['profile.uni_name', 'Educational Institute Name'], ['profile.add_another', 'Add Another'],
    ['profile.remove', 'Remove'], ['profile.no_user', 'To access your profile, Create a Free account'],
    ['profile.signup_now', 'Signup Now'], ['profile.already_account', 'Already have an account?'], ['profile.login', 'Login'],
    ['profile.view_all', 'More'],
  ] as [TextPath, string][])('%s is %j', (path, expected) => {
    expect(text(en, path)).toBe(expected);
  });

  it('names the maximum length of the about-me text', () => {
    expect(en.profile.about_me_desc).toContain('2,046');
  });
});

describe('the Arabic texts', () => {
  // Only a few Arabic wordings are pinned exactly. The other texts of this table are held by the
  // general checks on script and spelling further down, so rewording one of them needs no change
  // here.
  it.each([
    ['tour.0', 'مرحباً! أنا زلفاني، أنا هنا لمساعدتك على البدء!'],
    ['tour.1', 'أدخل المسمى الوظيفي و ابحث!'],
    ['tour.2', 'هنا تستطيع رؤية نتائج البحث وحفظ البحث الحالي.'],
    ['tour.3', 'تستطيع تحسين نتائج البحث عن طريق أدوات الفرز.'],
    ['tour.4', 'تستطيع رؤية أبحاثك المحفوظة، اشعاراتك، ملفك الشخصي والمزيد من القائمة.'],
    ['tour.5', 'لقد أصبحت مستعداً! أعد هذه الجولة من قائمة الإعدادات.'],
    ['settings.sjr', 'إشعارات توصيات زلفاني الذكية للوظائف'],
    ['app_error', 'أنت تستخدم نسخة قديمة من التطبيق، يرجى تحديث التطبيق للحصول على أحدث الميزات'],
    ['update_now', 'تحديث التطبيق'],
  ] as [TextPath, string][])('%s is %j', (path, expected) => {
    expect(text(ar, path)).toBe(expected);
  });

  // Only the English language name, the system name "iOS" and the placeholders are Latin.
  const PLACEHOLDERS = /\{n\}|\{search\}/g;
  // Maps a path to the Latin pieces its text may contain; a path without an entry may contain
  // none. The patterns carry the g flag so that every occurrence is removed: a text with both {n}
  // and {search} would otherwise keep the second and fail. One pattern can serve all four alert
  // forms, because replace starts a global pattern from the beginning each time.
  const LATIN_ALLOWED = new Map([
    ['en', /English/g],
    ['ios_saber', /iOS|\{host\}/g],
    ['text_space_used', /\{percent\}/g],
    ...['one', 'two', 'few', 'many'].map((form) => [`alerts.${form}`, PLACEHOLDERS] as [string, RegExp]),
  ]);
  // One test is made per text, so a failing title gives the path at once. A new Arabic text is
  // covered without being listed here.
  it.each(entries(ar as Json))('%s is written in Arabic', (path, value) => {
    // The fallback /$^/ asks for the end and the start at the same position, which only an empty
    // string offers, so a text without an entry in the map stays unchanged.
    const rest = (value as string).replace(LATIN_ALLOWED.get(path) ?? /$^/g, '');
    // Letters alone count as Latin here, so digits and punctuation pass.
    expect(rest).not.toMatch(/[A-Za-z]/);
    // Finding no Latin is not enough, since a text of digits or signs would pass that check; at
    // least one character of the Arabic block is required too. The `en` entry is exempt because
    // its whole value is 'English'.
    if (path !== 'en') expect(value).toMatch(/[\u0600-\u06ff]/);
  });

  it('names the industry filter and its empty choice', () => {
    // The two are compared as one pair, so the filter's label and its "all" choice have to be
    // changed together, here and in the table.
    expect([text(ar, 'filters.industries'), text(ar, 'filters.all_industries')]).toEqual(['القطاع', 'جميع القطاعات']);
  });

  // One way of writing each: the ellipsis character, and tanween before the alif ("حساباً").
  it.each(entries(ar as Json))('%s writes an ellipsis and tanween one way', (_path, value) => {
    // Two dots in a row are refused, which catches "..." as well; a single full stop and the
    // one-character ellipsis pass.
    expect(value).not.toMatch(/\.\./);
    // The refused sequence is the mark U+064B directly followed by the alef U+0627. The same two
    // characters with the alef first pass.
    expect(value).not.toMatch(/\u064b\u0627/);
  });

  // An editor that strips blanks, or a translator who tidies the text, would otherwise join the
  // words to the data that comes after them.
  it('keeps the blank at the end of texts that data follows', () => {
    for (const path of ['the_email', 'signup_now', 'homepage.jobs_in', 'homepage.date_posted', 'access.delete_search', 'access.open_search'] as TextPath[]) {
      // The pattern wants a non-blank character and then exactly one space at the very end, so
      // both a missing blank and a doubled one fail.
      expect(text(ar, path), path).toMatch(/\S $/);
      expect(text(en, path), path).toMatch(/\S $/);
    }
  });

  it('names the maximum length of the about-me text', () => {
    expect(ar.profile.about_me_desc).toContain('2064');
  });
});

describe('text', () => {
  // The rows cover the two branches of text: 'ok' has no dot and is read from the table itself,
  // while 'menu.home' is cut at its first dot. In 'tour.0' the part after the dot stays the string
  // '0', which is how the step is keyed.
  it.each([
    ['a top-level text', 'ok', 'Ok'],
    ['a text of a group', 'menu.home', 'Home'],
    ['a step of the tour', 'tour.0', "Hi! I'm Zelvani, I'm here to help you get started!"],
  ] as [string, TextPath, string][])('finds %s', (_case, path, expected) => {
    expect(text(en, path)).toBe(expected);
  });

  it('shows a text the table lacks as empty, not in the other language', () => {
    // The group exists but lacks both keys, which is a different case from a missing group. No
    // cast is needed, as StringTable makes every member optional.
    const partial: StringTable = { filters: { country: 'الدولة' } };
    expect(text(partial, 'filters.industries')).toBe('');
    expect(text(partial, 'filters.all_industries')).toBe('');
  });

  it('shows every text as empty before a table has loaded', () => {
    // The first lookup below misses a top-level text and the second a whole group; the second must
    // not throw on reading a key of a group that is not there.
    const empty: StringTable = {};
    expect(text(empty, 'ok')).toBe('');
    expect(text(empty, 'menu.home')).toBe('');
  });

  it('shows empty text where a loaded table has the wrong kind of member', () => {
    // The cast goes through unknown because the types rule out such a table, yet a file read at
    // run time could have this shape. It holds one wrong kind per lookup: an object in place of a
    // text, a text in place of a group, and a number in place of a text within a group.
    const broken = { ok: { text: 'Ok' }, menu: 'Menu', tour: { next: 7 } } as unknown as StringTable;
    expect(text(broken, 'ok')).toBe('');
    expect(text(broken, 'menu.home')).toBe('');
    // The number is found under its key but must not come back as 7 or '7': asText lets only
    // strings through.
    expect(text(broken, 'tour.next')).toBe('');
  });

  // The two directives are checked by the type checker, not by the test run, which strips types.
  // They work in reverse: if either path became valid, the directive itself would be the error.
  // The expectations add that such a path still gives '' at run time; 'menu' finds the group
  // object, which is not a string.
  it('refuses a path that names no text, before the code runs', () => {
    // @ts-expect-error: the menu has no such text
    expect(text(en, 'menu.nothing')).toBe('');
    // @ts-expect-error: a group is not a text
    expect(text(en, 'menu')).toBe('');
  });
});

describe('groupText', () => {
  // The key is a plain string here, so the type checker cannot help and unknown values have to end
  // as ''. 'very_high' is a level the table does not list; 'constructor' and '__proto__' are names
  // that ordinary objects inherit, and they must not show up as text.
  it.each([
    ['low_level', 'Low'],
    ['high_level', 'High'],
    ['very_high', ''],
    ['constructor', ''],
    ['__proto__', ''],
    ['', ''],
  ])('looks up the profile key %j that came with the data', (key, expected) => {
    expect(groupText(en, 'profile', key)).toBe(expected);
  });
});

describe('tourStep', () => {
  // Steps run from 0 to 5, so the rows take both ends and the first number beyond. 6 and -1 are
  // integers that are looked up and not found, while 1.5 is turned away by Number.isInteger before
  // any lookup.
  it.each([
    [0, "Hi! I'm Zelvani, I'm here to help you get started!"],
    [5, "You're good to go! Replay this tour again by going to Settings"],
    [6, ''],
    [-1, ''],
    [1.5, ''],
  ])('step %s', (step, expected) => {
    expect(tourStep(en, step)).toBe(expected);
  });

  it('reads the Arabic steps from the Arabic table', () => {
    // The step number is the same key in both tables, so the language depends only on the table
    // passed in.
    expect(tourStep(ar, 3)).toBe('تستطيع تحسين نتائج البحث عن طريق أدوات الفرز.');
  });
});
