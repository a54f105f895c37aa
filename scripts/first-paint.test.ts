/*
 * Runs paintBeforeScripts on a minimal page and checks the two pieces it inserts: the style at the
 * end of the head and the mark after the app's root. The expected colour and image come from the
 * repository's own app.json and leaf.svg, so changing the background there means changing it here.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { paintBeforeScripts } from './first-paint';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvira-first-paint-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it("paints the app's background with the mark under the app's root, before any script", () => {
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><title>Tolvira</title></head><body><div id="root"></div></body></html>',
  );
  paintBeforeScripts(dir);

  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(page).toMatch(
    /<title>Tolvira<\/title><style id="first-paint-style">html,body\{background:#252525\}#root\{position:relative;z-index:1\}#first-paint\{position:fixed;[^}]*\}<\/style><\/head>/,
  );
  const mark =
    /<div id="root"><\/div><div id="first-paint" aria-hidden="true"><img src="data:image\/svg\+xml,([^"]+)" width="140" height="140" alt=""><\/div><\/body>/.exec(
      page,
    );
  // Decoding the data address must give back the trimmed file; if the mark was not found, the
  // empty fallback fails the comparison.
  expect(decodeURIComponent(mark?.[1] ?? '')).toBe(
    readFileSync(join(__dirname, '../assets/art/leaf.svg'), 'utf8').trim(),
  );
});
