/*
 * Pins what the request functions of `api/` put on the wire: the method, the whole address with
 * the order and escaping of its query, and the JSON body. A test hands a recording port to a
 * request function, then reads back what that port captured or how the function turned a prepared
 * answer into a result. Most groups are tables, so a new request or answer needs a row rather than
 * a new test. The later groups cover uploads, including the files refused before sending, and the
 * changes whose answer body decides between success and failure.
 */
import { describe, expect, it } from 'vitest';
import type { HttpPort } from '../platform/ports';
import { recordingHttp } from './recording_http.fixture';
import { init, mobileVersion } from './app';
import { registerDeviceAfterLogin, registerDeviceAtStartup } from './devices';
import {
  allJobsUrl,
  allLocalUrl,
  applyToJob,
  getJob,
  getListing,
  homeFeatured,
  homeLocal,
  jobNumber,
  jobsUrl,
  pageUrl,
  savedSearchUrl,
  searchCriteriaSent,
  searchUrl,
} from './jobs';
import { login, logout, signup } from './sessions';
import { changeNotification, changePassword, getProfile, saveProfile, sendConfirmation } from './profiles';
import { removePicture, uploadPicture, uploadResume } from './uploads';
import { getNotifications, getNotificationsCount, markNotificationAsRead } from './notifications';
import { createJobSearch, destroyJobSearch, getJobSearches } from './searches';

const ROOT = 'https://board.test';
/**
 * The usual base holds the language segment `/en`. The version check is handed `ROOT` instead,
 * because its address has no language in it.
 */
const B = `${ROOT}/en/api/v1`;
/**
 * Already ends in `?per_page=10`, so the listing builders add to it with `&`. The expected
 * addresses below write that part out by hand, so a changed page size fails them instead of moving
 * both sides together.
 */
const JOBS = jobsUrl(B);

/**
 * `run` takes only the port; its other arguments are fixed inside the row. `json` is the body
 * before serialising, and a row that leaves it out claims that no body is sent.
 */
type Case = [name: string, run: (http: HttpPort) => Promise<unknown>, method: 'GET' | 'POST', url: string, json?: unknown];

/**
 * Expected addresses are literal text, so order and escaping count as much as the values. In the
 * keyword search, `career_level: 0` and `job_type: ''` count as unset, `name` and
 * `job_communities` are given but not sent, and `company_industry` goes out as `industry_id`.
 * Blanks become `%20` in most queries, but the profile save writes `+` and leaves commas and
 * colons bare. Paging appends and does not replace, which is why page 2 of all jobs reads
 * `page=1&page=2`.
 */
const cases: Case[] = [
  ['version check', (h) => mobileVersion(h, ROOT, '1.2.6'), 'GET', `${ROOT}/api/v1/mobile_version?version=1.2.6`],
  ['init', (h) => init(h, B), 'GET', `${B}/init`],
  ['home, featured jobs', (h) => homeFeatured(h, B), 'GET', `${B}/jobs?per_page=5&featured=true`],
  ['home, local jobs', (h) => homeLocal(h, B), 'GET', `${B}/jobs?per_page=5&local=true`],
  ['search without criteria', (h) => getListing(h, searchUrl(JOBS, {})), 'GET', `${B}/jobs?per_page=10`],
  [
    'search with a keyword holding & # + =, criteria in their fixed order',
    (h) =>
      getListing(
        h,
        searchUrl(JOBS, {
          _id: ['job-1'],
          company_industry: '3',
          job_roles: '7',
          career_level: 0,
          job_type: '',
          city: 12,
          country: 'JO',
          query: 'a&b#c+d=e',
          job_communities: '9',
          name: 'not sent',
        }),
      ),
    'GET',
    `${B}/jobs?per_page=10&query=a%26b%23c%2Bd%3De&country=JO&city=12&job_roles=7&industry_id=3&_id=%5B%22job-1%22%5D`,
  ],
  ['search with an Arabic keyword', (h) => getListing(h, searchUrl(JOBS, { query: 'مهندس برمجيات' })), 'GET', `${B}/jobs?per_page=10&query=%D9%85%D9%87%D9%86%D8%AF%D8%B3%20%D8%A8%D8%B1%D9%85%D8%AC%D9%8A%D8%A7%D8%AA`],
  ['search with a year in Eastern digits and a direction mark', (h) => getListing(h, searchUrl(JOBS, { query: '\u200f٢٠٢٤ ۲۰۲۵' })), 'GET', `${B}/jobs?per_page=10&query=2024%202025`],
  ['search with nulls and an empty id list', (h) => getListing(h, searchUrl(JOBS, { job_roles: null, job_communities: null, _id: [] })), 'GET', `${B}/jobs?per_page=10`],
  ['all jobs', (h) => getListing(h, allJobsUrl(JOBS)), 'GET', `${B}/jobs?per_page=10&page=1`],
  ['all local jobs', (h) => getListing(h, allLocalUrl(JOBS)), 'GET', `${B}/jobs?per_page=10&page=1&local=true`],
  ['a saved search', (h) => getListing(h, savedSearchUrl(JOBS, 42, 'tok')), 'GET', `${B}/jobs?per_page=10&search_id=42&access_token=tok`],
  ['the next page after all jobs holds page twice', (h) => getListing(h, pageUrl(allJobsUrl(JOBS), 2)), 'GET', `${B}/jobs?per_page=10&page=1&page=2`],
  ['another page of a saved search', (h) => getListing(h, pageUrl(savedSearchUrl(JOBS, 42, 'tok'), 3)), 'GET', `${B}/jobs?per_page=10&search_id=42&access_token=tok&page=3`],
  ['a job for a guest', (h) => getJob(h, B, 5, undefined), 'GET', `${B}/jobs/5?access_token=null`],
  ['a job for a user', (h) => getJob(h, B, '5', 'tok'), 'GET', `${B}/jobs/5?access_token=tok`],
  ['a plain application', (h) => applyToJob(h, B, 5, 'tok'), 'POST', `${B}/jobs/5/apply?access_token=tok`],
  [
    'an application with a cover letter keeps line breaks and & #',
    (h) => applyToJob(h, B, 5, 'tok', 'Dear team,\nI am "keen" & #1'),
    'POST',
    `${B}/jobs/5/apply?access_token=tok&letter=Dear%20team%2C%0AI%20am%20%22keen%22%20%26%20%231`,
  ],
  ['login', (h) => login(h, B, { email: 'a@b.co', password: 'p w&' }), 'POST', `${B}/sessions`, { email: 'a@b.co', password: 'p w&' }],
  ['login without an e-mail address', (h) => login(h, B, { password: 'x' }), 'POST', `${B}/sessions`, { password: 'x' }],
  ['logout without a push id', (h) => logout(h, B, 'tok', undefined), 'POST', `${B}/sessions/logout?access_token=tok&gcm_id=null`],
  ['logout with a push id', (h) => logout(h, B, 'tok', 'g:1'), 'POST', `${B}/sessions/logout?access_token=tok&gcm_id=g%3A1`],
  [
    'signup',
    (h) => signup(h, B, { email: 'a@b.co', password: 'p', password_confirmation: 'q' }),
    'POST',
    `${B}/profiles`,
    { email: 'a@b.co', password: 'p', password_confirmation: 'q' },
  ],
  [
    'device registration at start-up',
    (h) => registerDeviceAtStartup(h, B, '9', { token: 'tok', gcmId: 'g', language: 'en', platform: 'android', platformVersion: 7.1 }),
    'POST',
    `${B}/profiles/9/register_device?access_token=tok&gcm_id=g&language=en&platform=android&platform_version=7.1`,
  ],
  [
    'device registration at start-up with nothing stored',
    (h) => registerDeviceAtStartup(h, B, undefined, { token: undefined, gcmId: undefined, language: 'ar', platform: 'ios', platformVersion: 9 }),
    'POST',
    `${B}/profiles/null/register_device?access_token=null&gcm_id=null&language=ar&platform=ios&platform_version=9`,
  ],
  [
    'device registration after login',
    (h) => registerDeviceAfterLogin(h, B, '9', { token: 'tok', gcmId: 'g', platform: 'ios', platformVersion: 9.3 }),
    'POST',
    `${B}/profiles/9/register_device`,
    { access_token: 'tok', gcm_id: 'g', language: 'ar', platform: 'ios', platform_version: 9.3 },
  ],
  ['profile', (h) => getProfile(h, B, '9', 'tok'), 'GET', `${B}/profiles/9/my?access_token=tok`],
  [
    'profile save: sorted, skills "" sent, absent and null left out, blanks as "+"',
    (h) =>
      saveProfile(h, B, '9', {
        years_experience: 'false',
        skills: '',
        name: 'Sara Ali',
        employer: null,
        about: undefined,
        access_token: 'tok',
        birthdate: '01-02-1990',
        citizenship_countries: JSON.stringify(['JO', 'EG']),
        education_hash: { univ: true, education: [{ level: 1, degree: 'CS', name: 'U' }] },
        require_fields: false,
        status: 2,
      }),
    'POST',
    `${B}/profiles/9?access_token=tok&birthdate=01-02-1990&citizenship_countries=%5B%22JO%22,%22EG%22%5D` +
      `&education_hash=%7B%22univ%22:true,%22education%22:%5B%7B%22level%22:1,%22degree%22:%22CS%22,%22name%22:%22U%22%7D%5D%7D` +
      `&name=Sara+Ali&require_fields=false&skills=&status=2&years_experience=false`,
  ],
  ['profile save with skills absent', (h) => saveProfile(h, B, '9', { access_token: 'tok', skills: undefined, gpa: '3.5' }), 'POST', `${B}/profiles/9?access_token=tok&gpa=3.5`],
  ['picture removal', (h) => removePicture(h, B, '9', 'tok'), 'POST', `${B}/profiles/9/update_picture?destroy=true&access_token=tok`],
  ['recommendation switch', (h) => changeNotification(h, B, '9', false, 'tok'), 'POST', `${B}/profiles/9/change_notification?notify=false&access_token=tok`],
  [
    'password change, empty fields sent empty',
    (h) => changePassword(h, B, '9', 'tok', { old_password: 'a&b c', password: '', password_confirmation: '' }),
    'POST',
    `${B}/profiles/9/change_password?access_token=tok&old_password=a%26b%20c&password=&password_confirmation=`,
  ],
  ['confirmation mail, no token', (h) => sendConfirmation(h, B, '9'), 'GET', `${B}/profiles/9/send_confirmation`],
  ['notifications', (h) => getNotifications(h, B, '9', 'tok'), 'GET', `${B}/profiles/9/notifications?access_token=tok`],
  ['notifications count', (h) => getNotificationsCount(h, B, '9', 'tok'), 'GET', `${B}/profiles/9/notifications?count=true&access_token=tok`],
  ['mark as read', (h) => markNotificationAsRead(h, B, '9', 'tok', 77), 'POST', `${B}/profiles/9/mark_notification_as_read?access_token=tok&notification_id=77`],
  ['mark as read for a guest', (h) => markNotificationAsRead(h, B, undefined, undefined, 'n1'), 'POST', `${B}/profiles/null/mark_notification_as_read?access_token=null&notification_id=n1`],
  ['saved searches', (h) => getJobSearches(h, B, '9', 'tok'), 'GET', `${B}/profiles/9/job_searches?access_token=tok`],
  [
    'save a search: token first, set criteria in order, no industry, no _id',
    (h) =>
      createJobSearch(h, B, '9', 'tok', {
        name: 'My search',
        _id: ['job-1'],
        company_industry: '3',
        job_roles: '2',
        job_communities: '5',
        career_level: null,
        job_type: '1',
        city: '',
        country: 'JO',
        query: 'web dev',
      }),
    'POST',
    `${B}/profiles/9/create_job_search?access_token=tok&query=web%20dev&country=JO&job_type=1&job_communities=5&job_roles=2&name=My%20search`,
  ],
  ['delete a search', (h) => destroyJobSearch(h, B, '9', 'tok', 4), 'POST', `${B}/profiles/9/destroy_job_search?access_token=tok&job_search_id=4`],
  ['a uid that is not a number stays one path segment', (h) => getProfile(h, B, '../1', 'tok'), 'GET', `${B}/profiles/..%2F1/my?access_token=tok`],
];

describe('request forms', () => {
  // Each row is spread over the parameters and its name fills `%s`; a row of four items leaves
  // `json` undefined.
  it.each(cases)('%s', async (_name, run, method, url, json) => {
    const { http, sent } = recordingHttp();
    await run(http);
    // The recorder is new for each row, so the count covers this one call: a request sent twice
    // fails here, as does one never sent.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(url);
    // The body is compared as text, so the order of its members is part of the contract. With no
    // expected body, sending one is a failure too.
    if (json === undefined) expect(request?.json).toBeUndefined();
    else expect(request?.json).toBe(JSON.stringify(json));
  });

  it('lists the criteria a search sends in the order they are sent', () => {
    // The input order differs from the result on purpose: `company_industry` is given first, yet
    // `query` leads, since the order comes from the fixed key list. Names are those of the
    // criteria, not of the query, so `industry_id` does not appear. The empty `city` and the zero
    // `country` are unset and drop out.
    expect(searchCriteriaSent({ company_industry: '3', query: 'x', _id: ['job-2'], city: '', country: 0 })).toEqual([
      'query',
      'company_industry',
      '_id',
    ]);
  });
});

describe('listing identifiers', () => {
  // The number is the second piece of a split on "-". "job-12-x" gives "job", "12", "x" and so
  // "12"; "job-" gives an empty second piece, and "123" has none, so both end as undefined.
  it.each([
    ['job-123', '123'],
    ['job-', undefined],
    ['job-12-x', '12'],
    ['123', undefined],
  ])('%s names job %s', (listingId, expected) => {
    expect(jobNumber(listingId)).toBe(expected);
  });
});

describe('uploads', () => {
  const file = { name: 'me.png', type: 'image/png', data: new Blob(['png']) };

  // The empty type is deliberate: only the name tells the kind of this file, and the type must
  // still go out empty, as picked.
  const cv = { name: 'cv.docx', type: '', data: new Blob(['PK']) };

  // `as const` keeps every row a tuple, so `send` and `picked` hold their own types instead of a
  // union of all the columns.
  it.each([
    ['picture', uploadPicture, `${B}/profiles/9/update_picture`, file],
    ['doc', uploadResume, `${B}/profiles/9/update_resume`, cv],
  ] as const)('sends the file under %s first, then the token as a form field, with no query', async (field, send, url, picked) => {
    const { http, sent, uploads } = recordingHttp();
    await send(http, B, '9', 'tok', picked);
    // Uploads are recorded in a list of their own; an empty `sent` shows that no ordinary request
    // went along with the file.
    expect(sent).toHaveLength(0);
    expect(uploads).toEqual([{ url, file: { field, name: picked.name, type: picked.type, data: picked.data }, fields: [['access_token', 'tok']] }]);
  });

  /** A file whose size is told, not held: nothing may read it. */
  const sized = (name: string, type: string, size: number) => {
    const data = new Blob([]);
    // `size` is a getter without a setter on Blob, so plain assignment would throw in a module. An
    // own property hides it, and a 150 MB file costs no memory.
    Object.defineProperty(data, 'size', { value: size });
    // A rejected read makes the awaited `send` reject, so the test fails if the check looks into
    // the content instead of at size, type and name.
    data.arrayBuffer = () => Promise.reject(new Error('the file was read'));
    data.text = () => Promise.reject(new Error('the file was read'));
    return { name, type, data };
  };
  const MB = 1024 * 1024;

  // The statuses are HTTP's own: 413 for too large, 415 for an unsupported type. The picture limit
  // is 5 * 1024 * 1024 = 5242880 bytes, so the second row, at 5242881, is the smallest size
  // refused.
  it.each([
    ['a picture of 150 MB', uploadPicture, sized('big.jpg', 'image/jpeg', 150 * MB), 413],
    ['a picture one byte over 5 MB', uploadPicture, sized('big.png', 'image/png', 5 * MB + 1), 413],
    ['a picture that is a PDF', uploadPicture, sized('me.pdf', 'application/pdf', 1000), 415],
    ['a picture of a kind the board does not take', uploadPicture, sized('me.bmp', 'image/bmp', 1000), 415],
    ['a CV of 150 MB', uploadResume, sized('cv.pdf', 'application/pdf', 150 * MB), 413],
    ['a CV that is a program', uploadResume, sized('cv.exe', 'application/octet-stream', 1000), 415],
  ] as const)('%s is refused as the board would refuse it, before anything reads it or anything is sent', async (_name, send, picked, status) => {
    const { http, uploads } = recordingHttp();
    expect(await send(http, B, '9', 'tok', picked)).toEqual({ ok: false, status });
    // The result alone does not show that the file stayed here, so the recorder is checked as
    // well.
    expect(uploads).toHaveLength(0);
  });

  // The limits are inclusive: 5242880 bytes pass for a picture. Either hint is enough for the
  // kind: "me.webp" passes by its name without a type, "IMG_0001" by its type without an
  // extension.
  it.each([
    ['a picture of exactly 5 MB', uploadPicture, sized('me.jpeg', 'image/jpeg', 5 * MB)],
    ['a picture the picker gave no type, named for its kind', uploadPicture, sized('me.webp', '', 1000)],
    ['a picture with a type but no extension', uploadPicture, sized('IMG_0001', 'image/png', 1000)],
    ['a CV of exactly 10 MB', uploadResume, sized('CV.PDF', 'application/pdf', 10 * MB)],
  ] as const)('%s goes out', async (_name, send, picked) => {
    const { http, uploads } = recordingHttp();
    await send(http, B, '9', 'tok', picked);
    expect(uploads).toHaveLength(1);
  });

  // `status: null` covers two outcomes. With `undecodedStatus` the server did answer, but the body
  // was not readable JSON; without it there was no answer. A 500 fails by its status even though
  // its body parses.
  it.each([
    ['a JSON answer', { status: 200, text: '{}' }, { ok: true, value: null }],
    ['a 2xx answer that is not JSON', { status: 200, text: '<html>ok</html>' }, { ok: false, status: null, undecodedStatus: 200 }],
    ['an empty 2xx answer', { status: 201, text: '' }, { ok: false, status: null, undecodedStatus: 201 }],
    ['status 500', { status: 500, text: '{}' }, { ok: false, status: 500 }],
    ['no answer', { status: null, text: '' }, { ok: false, status: null }],
  ])('%s', async (_name, answer, expected) => {
    const { http } = recordingHttp(answer);
    expect(await uploadPicture(http, B, '9', 'tok', file)).toEqual(expected);
  });
});

describe('changes whose answer tells whether they were made', () => {
  // Every entry needs only the port, so each change can be paired with each answer below.
  const changes: [string, (http: HttpPort) => Promise<unknown>][] = [
    ['the profile save', (http) => saveProfile(http, B, '9', { access_token: 'tok', name: 'Sara' })],
    ['an application', (http) => applyToJob(http, B, 1001, 'tok', 'Dear team')],
    ['saving a search', (http) => createJobSearch(http, B, '9', 'tok', { query: 'nurse', name: 'Nurses' })],
    ['deleting a saved search', (http) => destroyJobSearch(http, B, '9', 'tok', 3)],
  ];
  // A 2xx status is not enough for these changes: the body must be a JSON object whose `success`,
  // if present, does not say false, even as text. A missing `success` counts as made, while an
  // empty 204 counts as failed.
  const answers: [string, { status: number; text: string }, unknown][] = [
    ['success true', { status: 200, text: '{"success":true}' }, { ok: true, value: null }],
    ['a JSON object without success', { status: 200, text: '{"id":4}' }, { ok: true, value: null }],
    ['success false', { status: 200, text: '{"success":false,"error":"refused"}' }, { ok: false, status: null, undecodedStatus: 200 }],
    ['success as the text "false"', { status: 200, text: '{"success":"false"}' }, { ok: false, status: null, undecodedStatus: 200 }],
    ['an HTML page', { status: 200, text: '<!doctype html><p>Saved</p>' }, { ok: false, status: null, undecodedStatus: 200 }],
    ['an empty body', { status: 204, text: '' }, { ok: false, status: null, undecodedStatus: 204 }],
    ['a JSON list', { status: 200, text: '[true]' }, { ok: false, status: null, undecodedStatus: 200 }],
  ];
  // Crosses 4 changes with 7 answers into 28 tests. The two names come first because the title
  // takes its two `%s` from the first arguments.
  const table = changes.flatMap(([change, send]) => answers.map(([answer, response, expected]) => [change, answer, send, response, expected] as const));

  it.each(table)('%s answered with %s', async (_change, _answer, send, response, expected) => {
    expect(await send(recordingHttp(response).http)).toEqual(expected);
  });
});
