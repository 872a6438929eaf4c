// The board killed at random moments while uploads run side by side: after each restart every
// picture and CV a row refers to is there, and no stored file is left that no row refers to.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarPng } from './media/pictures';
import { DEMO_USERS } from './seed/people';
import { PASSWORD } from './test-board';

/**
 * One kill and one restart per round, on the same data folder.
 */
const ROUNDS = 6;
const MB = 1024 * 1024;

/**
 * Port 0 lets the system choose. The probe is closed before the number is handed out, because the
 * board has to bind that port itself, and again after each restart.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });

describe('a board killed during concurrent uploads', () => {
  let dataDir: string;
  let port: number;
  let board: ChildProcess | undefined;
  const url = (path: string) => `http://127.0.0.1:${port}${path}`;

  /** Starts the board as its own process, as `npx tsx server/main.ts` does, and waits until it listens. */
  const start = () =>
    new Promise<ChildProcess>((done, fail) => {
      // Node runs the board directly, with no npx process in between, so the kill signal reaches
      // the board itself.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, BOARD_PORT: String(port), BOARD_DATA_DIR: dataDir, BOARD_DEMO_PASSWORD: PASSWORD },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Collected over chunks, since the awaited line may arrive split in two. Reading stderr as
      // well fills the error message and keeps that pipe from filling up and blocking the child.
      let output = '';
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Development job board at')) done(child);
      };
      child.stdout.on('data', read);
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // Once the board listens the promise is settled, so the later exit by a kill has no effect
      // here.
      child.on('exit', (code) => fail(new Error(`the board stopped (${code}) before it listened: ${output}`)));
    });

  const kill = (child: ChildProcess) =>
    new Promise<void>((done) => {
      // A process that has already ended emits no second exit event, and waiting for one would
      // hang. One ended by a signal has a null exitCode, hence the look at signalCode too.
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.on('exit', () => done());
      // SIGKILL cannot be caught, so no shutdown code of the board gets to run.
      child.kill('SIGKILL');
    });

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zelvani-board-kills-'));
    port = await freePort();
  });
  afterAll(async () => {
    if (board) await kill(board);
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Gives the HTTP status, or 0 when the kill breaks the connection. The megabytes of padding make
  // a body take long enough for a kill to land in the middle of it.
  function upload(session: { token: string; uid: number }, kind: 'update_picture' | 'update_resume', n: number) {
    const body = new FormData();
    const content =
      kind === 'update_picture'
        ? Buffer.concat([avatarPng([n % 256, 40, 80]), Buffer.alloc(2 * MB)])
        : Buffer.concat([Buffer.from(`%PDF-1.4 cv ${n}\n`), Buffer.alloc(3 * MB)]);
    body.append(kind === 'update_picture' ? 'picture' : 'doc', new Blob([new Uint8Array(content)]), kind === 'update_picture' ? 'p.png' : 'cv.pdf');
    body.append('access_token', session.token);
    return fetch(url(`/en/api/v1/profiles/${session.uid}/${kind}`), { method: 'POST', body }).then(
      (res) => res.status,
      () => 0,
    );
  }

  /** Every reference of a row names a file on disk, and every stored file is named by a row. */
  function checkFiles(): number {
    const db = new Database(join(dataDir, 'board.sqlite'), { readonly: true });
    try {
      const rows = db.prepare('SELECT picture_file, resume_file FROM users').all() as { picture_file: string | null; resume_file: string | null }[];
      const referenced = { pictures: new Set<string>(), resumes: new Set<string>() };
      for (const row of rows) {
        if (row.picture_file) referenced.pictures.add(row.picture_file);
        if (row.resume_file) referenced.resumes.add(row.resume_file);
      }
      for (const kind of ['pictures', 'resumes'] as const) {
        for (const name of referenced[kind]) expect(existsSync(join(dataDir, 'uploads', kind, name)), `${kind}/${name}`).toBe(true);
        // Comparing whole sets finds leftovers that no row names; the line above already names a
        // missing file in its message.
        expect(new Set(readdirSync(join(dataDir, 'uploads', kind)))).toEqual(referenced[kind]);
      }
      // The count lets the caller make sure that the check did not pass on empty folders.
      return referenced.pictures.size + referenced.resumes.size;
    } finally {
      db.close();
    }
  }

  it('leaves every reference pointing at a file', { timeout: 120_000 }, async () => {
    board = await start();
    // Logged in once, before the first kill; the same tokens serve the later rounds.
    const sessions = await Promise.all(
      Object.values(DEMO_USERS).map(async (email) => {
        const res = await fetch(url('/en/api/v1/sessions'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: PASSWORD }) });
        const body = (await res.json()) as { access_token: string; id: number };
        return { token: body.access_token, uid: body.id };
      }),
    );
    let accepted = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const running = board;
      let stopped = false;
      // Each user keeps several uploads of both kinds going until the board dies under them.
      const workers = sessions.flatMap((session) =>
        (['update_picture', 'update_picture', 'update_resume', 'update_resume'] as const).map(async (kind, i) => {
          // The four workers of a session start at 0 to 3 and step by 4, so their numbers do not
          // meet: in round 1 the third one sends 1002, 1006, 1010.
          for (let n = round * 1000 + i; !stopped; n += 4) if ((await upload(session, kind, n)) === 200) accepted++;
        }),
      );
      // Spreads the kills over the uploads, yet repeatably: 150, 247, 344, 441, 538 and 235 ms for
      // rounds 0 to 5.
      await new Promise((done) => setTimeout(done, 150 + ((round * 97) % 400)));
      await kill(running);
      // Set after the kill, so that uploads are still under way when the board dies.
      stopped = true;
      // Without this wait a worker could upload to the restarted board while the files are being
      // compared.
      await Promise.all(workers);
      board = await start();
      expect(checkFiles()).toBeGreaterThan(0);
    }
    // Guards against a run in which no upload ever got through.
    expect(accepted).toBeGreaterThan(0);
  });
});
