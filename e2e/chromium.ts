import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function findInstalled(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function isDebianLike(): boolean {
  try {
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

const HOW_TO_INSTALL =
  'Chromium was not found on PATH, and CHROMIUM_PATH is not set. Install it (Debian/Ubuntu: ' +
  '"sudo apt-get install chromium"; macOS: "brew install --cask chromium") or set CHROMIUM_PATH ' +
  'to the browser executable, then run the tests again.';

/** The browser to drive: found where it is, or installed from Debian's packages when we may. */
export function locateChromium(): string {
  const found = findInstalled();
  if (found) return found;
  if (process.getuid?.() !== 0 || !isDebianLike()) throw new Error(HOW_TO_INSTALL);
  console.log('Chromium not found: installing Debian\'s "chromium" package with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed. ${HOW_TO_INSTALL}`);
  }
  const installed = findInstalled();
  if (!installed) throw new Error(HOW_TO_INSTALL);
  console.log(execFileSync(installed, ['--version'], { encoding: 'utf8' }).trim());
  return installed;
}
