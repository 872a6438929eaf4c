// The app is built once, against the first worker's board; every other worker serves a copy
// of that build with the board's origin changed to its own board's. The build carries the
// origin as text (the bundle's settings, the page's security policy and connection hint), and
// the copy checks that it finds the host nowhere else: a build that named the board in another
// form would otherwise send a worker's app to a board that is not its own.
import { cpSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest']);

function textFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT_FILES.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

const count = (text: string, part: string) => text.split(part).length - 1;

/** Copies the build in `from` to `to`, its board `builtFor` replaced by `board` (both origins). */
export function copyBuildFor(from: string, to: string, builtFor: string, board: string): void {
  const { origin, hostname } = new URL(builtFor);
  if (origin !== builtFor || new URL(board).origin !== board) throw new Error(`copyBuildFor takes origins, got "${builtFor}" and "${board}"`);
  cpSync(from, to, { recursive: true });
  let found = 0;
  for (const file of textFiles(to)) {
    const text = readFileSync(file, 'utf8');
    const named = count(text, origin);
    if (count(text, hostname) !== named) {
      throw new Error(`the build names ${hostname} other than as ${origin} in ${relative(to, file)}: a copy could not be pointed at another board`);
    }
    if (named === 0) continue;
    found += named;
    writeFileSync(file, text.replaceAll(origin, board));
  }
  if (found === 0) throw new Error(`the build in ${from} never names its board ${origin}`);
}
