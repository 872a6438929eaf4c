/*
 * Sends pictures and CVs to a running board and compares its answers, the profile, the served
 * files and the upload folders on disk. One board and one login serve the whole file, so files
 * left by one test are there for the next. For that reason the tests take a snapshot of the folder
 * or address first and compare with it afterwards, and do not expect fixed contents. Refused
 * uploads must leave both the folder and the profile as they were.
 */
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarPng } from './media/pictures';
import { startTestBoard, type TestBoard } from './test-board';

let t: TestBoard;
let session: { token: string; uid: number };
beforeAll(async () => {
  t = await startTestBoard('demo');
  session = await t.login('demo@zelvani.test');
});
afterAll(() => t.close());

const MB = 1024 * 1024;
/**
 * Sorted, so that two listings can be compared without depending on the order the file system
 * gives.
 */
const stored = (kind: 'pictures' | 'resumes') => readdirSync(join(t.dataDir, 'uploads', kind)).sort();

/** A multipart form as the app builds it: the file part first, then the token. */
function form(field: string, content: Buffer | string, fileName: string, token = session.token): FormData {
  const body = new FormData();
  body.append(field, new Blob([typeof content === 'string' ? content : new Uint8Array(content)]), fileName);
  body.append('access_token', token);
  return body;
}

const upload = (what: 'update_picture' | 'update_resume', body: FormData) => t.post(`profiles/${session.uid}/${what}`, { form: body });
/**
 * Asks the board anew on each call, so it shows what was stored and not what the upload answered.
 */
const profile = async () => (await t.get(`profiles/${session.uid}/my`, { access_token: session.token })).body.profile;

describe('picture upload', () => {
  // The folder keeps its length but not its names: one file came and one went. This relies on the
  // demo user having a stored picture beforehand.
  it('keeps a picture under a generated name, serves it and drops the one it replaces', async () => {
    const before = stored('pictures');
    const res = await upload('update_picture', form('picture', avatarPng([10, 20, 30]), 'My Photo.png'));
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, image: expect.stringMatching(/\/media\/pictures\/[0-9a-f]{32}\.png$/) });
    expect((await profile()).image).toBe(res.body.image);
    const served = await fetch(res.body.image);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared type and not guess another from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(avatarPng([10, 20, 30]));
    expect(stored('pictures')).toHaveLength(before.length);
    expect(stored('pictures')).not.toEqual(before);
  });

  // The bodies are functions because this table is built before beforeAll has logged in, when
  // form() could not yet read session.token. The first case is named face.png but holds SVG text,
  // so the 415 depends on the content and not the name. The oversized one begins with a real PNG,
  // which leaves its size as the reason for refusal.
  it.each([
    ['a file that is not a picture', () => form('picture', '<svg onload="x()"></svg>', 'face.png'), 415],
    ['a picture over 5 MB', () => form('picture', Buffer.concat([avatarPng([1, 2, 3]), Buffer.alloc(5 * MB)]), 'big.png'), 413],
    ['a wrong token', () => form('picture', avatarPng([1, 2, 3]), 'p.png', 'f'.repeat(64)), 401],
    ['no picture part', () => form('photo', avatarPng([1, 2, 3]), 'p.png'), 400],
  ])('refuses %s and keeps nothing of it', async (_, body, status) => {
    const before = stored('pictures');
    const image = (await profile()).image;
    const res = await upload('update_picture', body());
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
    expect(stored('pictures')).toEqual(before);
    expect((await profile()).image).toBe(image);
  });

  // The token is valid and sent in the query, so the missing multipart body is what gets refused.
  it('answers 400 to an upload that is not multipart', async () => {
    expect((await t.post(`profiles/${session.uid}/update_picture`, { query: { access_token: session.token } })).status).toBe(400);
  });

  // Uploads a picture first so that there is one to remove. Removal goes to the same endpoint
  // without a multipart body, and the old address must then answer 404.
  it('removes the picture and its file', async () => {
    await upload('update_picture', form('picture', avatarPng([9, 9, 9]), 'p.png'));
    const image = (await profile()).image as string;
    const res = await t.post(`profiles/${session.uid}/update_picture`, { query: { destroy: true, access_token: session.token } });
    expect(res.body).toEqual({ success: true, image: null });
    expect((await profile()).image).toBeNull();
    expect((await fetch(image)).status).toBe(404);
  });
});

describe('a replaced file', () => {
  // The old file may be deleted only after the row points to the new one; in the other order a
  // failed write would leave the row naming a missing file.
  it.each([
    ['picture', 'update_picture', 'picture_file', () => form('picture', avatarPng([4, 5, 6]), 'p.png'), async () => (await profile()).image as string],
    ['CV', 'update_resume', 'resume_file', () => form('doc', '%PDF-1.4 new', 'cv.pdf'), async () => (await profile()).resume_info.url as string],
  ] as const)('of a %s stays while its new reference cannot be written', async (_, what, column, body, address) => {
    expect((await upload(what, body())).status).toBe(200);
    const before = await address();
    expect((await fetch(before)).status).toBe(200);
    const db = new Database(join(t.dataDir, 'board.sqlite'));
    // A trigger belongs to the database file, so it also stops the board's own connection. It
    // fires just for updates that set this column, which lets the token check and other reads go
    // on.
    db.exec(`CREATE TRIGGER refuse_${column} BEFORE UPDATE OF ${column} ON users BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      expect((await upload(what, body())).status).toBe(500);
    } finally {
      // Dropped even when the expectation fails, as later tests upload to the same board.
      db.exec(`DROP TRIGGER refuse_${column}`);
      db.close();
    }
    expect(await address()).toBe(before);
    expect((await fetch(before)).status).toBe(200);
  });
});

describe('CV upload', () => {
  // The folders in the client's name are cut off for display, and the file on disk gets a
  // generated name that owes nothing to it.
  it('keeps a CV whose client name climbs out of folders inside the data folder', async () => {
    const res = await upload('update_resume', form('doc', '%PDF-1.4 a cv', '../../../../escaped-cv.pdf'));
    expect(res.status).toBe(200);
    expect(res.body.resume_info).toEqual({ url: expect.stringMatching(/\/media\/resumes\/[0-9a-f]{32}\.pdf$/), name: 'escaped-cv.pdf' });
    expect((await profile()).resume_info).toEqual(res.body.resume_info);
    // Looks in the data folder and three levels above. Joined to uploads/resumes, the four steps
    // up would end two levels above the data folder, which is the third place checked.
    for (let dir = t.dataDir, i = 0; i < 4; i++, dir = dirname(dir)) expect(existsSync(join(dir, 'escaped-cv.pdf'))).toBe(false);
    expect(stored('resumes').every((name) => /^[0-9a-f]{32}\.pdf$/.test(name))).toBe(true);
    const served = await fetch(res.body.resume_info.url);
    // Makes a browser download the CV and not open it as a page of the board.
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(await served.text()).toBe('%PDF-1.4 a cv');
  });

  // The oversized CV is one byte past 10 MB, which pins the limit closely. The wrong token is the
  // text null, the same text the API client puts in a URL when no token is stored.
  it.each([
    ['a kind of file that is not a CV', () => form('doc', 'MZ...', 'cv.exe'), 415],
    ['a CV over 10 MB', () => form('doc', Buffer.alloc(10 * MB + 1), 'cv.pdf'), 413],
    ['a wrong token', () => form('doc', 'cv', 'cv.pdf', 'null'), 401],
  ])('refuses %s and keeps nothing of it', async (_, body, status) => {
    const before = stored('resumes');
    expect((await upload('update_resume', body())).status).toBe(status);
    expect(stored('resumes')).toEqual(before);
  });

  it('refuses an empty CV with 400 and keeps nothing of it', async () => {
    const before = stored('resumes');
    const res = await upload('update_resume', form('doc', '', 'cv.pdf'));
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect(stored('resumes')).toEqual(before);
  });

  it('answers 404 for a stored name it never generated', async () => {
    // The first name decodes to ../../board.sqlite, which from the folder of CVs is the real
    // database file.
    for (const name of ['..%2F..%2Fboard.sqlite', 'x.pdf', '%2e%2e']) expect((await t.get(`/media/resumes/${name}`)).status).toBe(404);
  });
});

describe('malformed multipart bodies', () => {
  // Written by hand because FormData cannot produce a broken body. With latin1 one byte is one
  // character, so the PNG survives as a string until send() turns it back into bytes.
  const body = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n` +
    `${avatarPng([1, 2, 3]).toString('latin1')}\r\n--${boundary}\r\nContent-Disposition: form-data; name="access_token"\r\n\r\n` +
    `${session.token}\r\n--${boundary}--\r\n`;
  const send = (contentType: string, raw: string) =>
    fetch(`${t.board.url}/en/api/v1/profiles/${session.uid}/update_picture`, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: Buffer.from(raw, 'latin1'),
    });

  // Shows that the body itself is accepted, so a 400 below comes from the one thing each case
  // changes.
  it('takes the well-formed body the cases below break', async () => {
    expect((await send('multipart/form-data; boundary=b0undary', body('b0undary'))).status).toBe(200);
  });

  // The cut at 180 falls 75 characters after the 105 of the first boundary and part headers, so
  // the end marker is missing. In the other two cases the body is whole and the Content-Type
  // header is what fails to match it.
  it.each([
    ['no boundary', 'multipart/form-data', () => body('b0undary')],
    ['no closing boundary', 'multipart/form-data; boundary=b0undary', () => body('b0undary').slice(0, 180)],
    ['a boundary that does not match', 'multipart/form-data; boundary=other', () => body('b0undary')],
  ])('answers 400 to a body with %s and keeps nothing of it', async (_, contentType, raw) => {
    const before = stored('pictures');
    const image = (await profile()).image;
    const res = await send(contentType, raw());
    expect(res.status).toBe(400);
    expect((await res.json()).error).toEqual(expect.any(String));
    expect(stored('pictures')).toEqual(before);
    expect((await profile()).image).toBe(image);
  });
});
