// Finds the Chromium that the browser tests drive: CHROME_PATH, or chromium on PATH.
// On a Debian machine where we run as root a missing Chromium is installed with apt;
// anywhere else we stop and say what to install.
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { execFileSync } from 'node:child_process';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Goes directory by directory, so an earlier PATH entry wins over an earlier name in NAMES. An
 * empty entry is skipped, as join would turn it into a bare name looked up in the working
 * directory.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * ID_LIKE lets derived systems count as well; an unreadable os-release reads as empty text and so
 * does not match.
 */
function isDebian() {
  return existsSync('/etc/debian_version') || /ID(_LIKE)?=.*debian/.test(safeRead('/etc/os-release'));
}

function safeRead(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/**
 * A CHROME_PATH that cannot be executed throws instead of falling back to PATH, so a wrong setting
 * does not quietly start another browser. Pass install: false to search without installing.
 */
export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROME_PATH is set to ${configured}, which is not an executable file`);
  }
  const found = onPath();
  if (found) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which is not 0.
  if (install && isDebian() && process.getuid?.() === 0) {
    console.log('Chromium not found: installing it with apt-get ...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    // Searches again, because apt-get does not tell where the executable went.
    const installed = onPath();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (on Debian: sudo apt-get install -y chromium) or set CHROME_PATH to its executable.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium());
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
