/*
 * Runs copyBuildFor on small build folders made in the system's temporary directory and reads the
 * results back from disk. A test builds a source folder, names a target that does not exist yet
 * inside a second, empty folder, and checks either the copied files or the message of the error
 * thrown. The folders are noted in a shared list as they are made, and the hook after each test
 * removes them, whether the test passed or failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { copyBuildFor } from './app_copies';

const BUILT = 'http://127.0.0.1:41001';
const OTHER = 'http://127.0.0.1:5002';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A build folder holding these files (path: content). */
function build(files: Record<string, string | Uint8Array>): string {
  const folder = mkdtempSync(join(tmpdir(), 'zelvani-copy-test-'));
  folders.push(folder);
  for (const [path, content] of Object.entries(files)) {
    // The '..' gives the file's parent: the assets folder for 'assets/a.js', the build folder
    // itself for 'index.html', which recursive lets mkdirSync accept although it exists.
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), content);
  }
  return folder;
}

const PAGE = `<meta http-equiv="Content-Security-Policy" content="img-src 'self' ${BUILT} data:; connect-src 'self' ${BUILT}"><link rel="preconnect" href="${BUILT}">`;
const BUNDLE = `var t={SITE_ROOT:\`${BUILT}\`,STORE_PACKAGE_ID:\`com.zelvani.app\`};`;

describe('copyBuildFor', () => {
  it('points every mention of the board in the copy at the other board, and leaves the build as it was', () => {
    // These bytes hold the origin too, but .wasm is not among the text extensions, so the copy
    // must keep them unchanged.
    const wasm = new Uint8Array([0, 97, 115, 109, ...new TextEncoder().encode(BUILT)]);
    const from = build({ 'index.html': PAGE, 'assets/index-x.js': BUNDLE, 'assets/plain.js': 'export const a = 1;', 'sqljs/sql-wasm.wasm': wasm });
    const to = join(build({}), 'copy');
    copyBuildFor(from, to, BUILT, OTHER);
    expect(readFileSync(join(to, 'index.html'), 'utf8')).toBe(PAGE.replaceAll(BUILT, OTHER));
    expect(readFileSync(join(to, 'assets/index-x.js'), 'utf8')).toBe(BUNDLE.replace(BUILT, OTHER));
    expect(readFileSync(join(to, 'assets/plain.js'), 'utf8')).toBe('export const a = 1;');
    expect(new Uint8Array(readFileSync(join(to, 'sqljs/sql-wasm.wasm')))).toEqual(wasm);
    expect(readFileSync(join(from, 'index.html'), 'utf8')).toBe(PAGE);
  });

  // In the first case the host is counted twice in a.js and the origin once, so the counts differ
  // and the file is named. In the second both counts are 0 in each file, and the total left at 0
  // is what throws.
  it.each([
    ['the host without its port', { 'index.html': PAGE, 'assets/a.js': `${BUNDLE} fetch({host:"127.0.0.1",port:41001})` }, /127\.0\.0\.1 other than as .* in assets\/a\.js/],
    ['no mention of the board at all', { 'index.html': '<title>x</title>', 'assets/a.js': 'export {};' }, /never names its board/],
  ])('refuses a build that names %s', (_, files, message) => {
    expect(() => copyBuildFor(build(files), join(build({}), 'copy'), BUILT, OTHER)).toThrow(message);
  });

  it('takes origins only, so that a path or a slash cannot slip past the rewrite', () => {
    const from = build({ 'index.html': PAGE });
    // URL.origin has neither slash nor path, so both strings differ from their own origin and are
    // refused before anything is copied.
    expect(() => copyBuildFor(from, join(build({}), 'copy'), `${BUILT}/`, OTHER)).toThrow(/origins/);
    expect(() => copyBuildFor(from, join(build({}), 'copy'), BUILT, `${OTHER}/api`)).toThrow(/origins/);
  });
});
