import { spawnSync } from 'node:child_process';

import { aptInstall, canInstallWithApt } from './apt';

// Phones bring fonts for every Indian script; a bare test machine does not, and the screenshots
// would show boxes where a person needs to check the letters.
const PROBE_LANGUAGES = ['hi', 'bn', 'gu', 'pa', 'kn', 'ml', 'or', 'ta', 'te', 'ur'];

function missingScripts(): string[] {
  return PROBE_LANGUAGES.filter((lang) => {
    const result = spawnSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' });
    return result.status !== 0 || result.stdout.trim() === '';
  });
}

export function ensureScriptFonts(): void {
  const missing = missingScripts();
  if (missing.length === 0) return;
  if (canInstallWithApt()) {
    console.log(
      `No font for ${missing.join(', ')}: installing Debian's "fonts-noto-core" with apt-get…`,
    );
    // With "fontconfig", which brings fc-list and, as the fonts go in, rebuilds the font cache
    // that Chromium reads; Chromium's own dependencies bring only the library.
    if (aptInstall(['fonts-noto-core', 'fontconfig']) && missingScripts().length === 0) return;
  }
  console.warn(
    `No font for ${missingScripts().join(', ')}: screenshots will show boxes for those scripts ` +
      '(install Noto fonts, e.g. "apt-get install fonts-noto-core").',
  );
}
