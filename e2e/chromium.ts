/*
 * Finds the Chromium executable that the tests drive. An installed browser is looked for first;
 * only if there is none, and apt-get may be used, is the package installed and the same search
 * repeated. Failures end in an error, mostly with instructions for installing by hand.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { aptInstall, canInstallWithApt } from './apt';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH entry is skipped, since joining it would give a bare name that resolves
    // against the current directory.
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function findInstalled(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A wrong setting stops the run instead of falling back to PATH, where a different browser
    // might be picked up unnoticed.
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of CANDIDATES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

const HOW_TO_INSTALL =
  'Chromium was not found on PATH, and CHROMIUM_PATH is not set. Install it (Debian/Ubuntu: ' +
  '"sudo apt-get install chromium"; macOS: "brew install --cask chromium") or set CHROMIUM_PATH ' +
  'to the browser executable, then run the tests again.';

/** The browser to drive: found where it is, or installed from Debian's packages when we may. */
export function locateChromium(): string {
  const found = findInstalled();
  if (found) return found;
  if (!canInstallWithApt()) throw new Error(HOW_TO_INSTALL);
  console.log('Chromium not found: installing Debian\'s "chromium" package with apt-get…');
  if (!aptInstall(['chromium']))
    throw new Error(`apt-get could not install chromium. ${HOW_TO_INSTALL}`);
  // A successful install does not prove that the browser is on PATH, so it is searched for again.
  const installed = findInstalled();
  if (!installed) throw new Error(HOW_TO_INSTALL);
  console.log(execFileSync(installed, ['--version'], { encoding: 'utf8' }).trim());
  return installed;
}
