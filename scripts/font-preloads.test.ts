/*
 * Runs preloadFonts on a scratch export holding a bare page and two hashed font files, and checks
 * the link it writes into the head, or its error when no exported copy matches. The fonts are
 * empty because only their names are read.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadFonts } from './font-preloads';

const HTML = '<html><head><title>Tolvira</title></head><body></body></html>';

describe('preloadFonts', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tolvira-preloads-'));
    writeFileSync(join(dir, 'index.html'), HTML);
    for (const file of [
      'assets/assets/fonts/app-icons.0d7e01530300245c.ttf',
      'assets/node_modules/@expo-google-fonts/signika/400Regular/Signika_400Regular.01c3ce.ttf',
    ]) {
      // Joining '..' to the file's path gives its parent directory, which must exist before the
      // file is written.
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), '');
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("asks for the given font's exported copy in the head, in CORS mode, and for no other", () => {
    // The source path need not exist: only its base name and extension are used to find the
    // exported copy.
    preloadFonts(dir, ['/anywhere/assets/fonts/app-icons.ttf']);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
      '<html><head><title>Tolvira</title>' +
        '<link rel="preload" href="/assets/assets/fonts/app-icons.0d7e01530300245c.ttf" as="font" type="font/ttf" crossorigin>\n' +
        '</head><body></body></html>',
    );
  });

  it('stops when the export holds no copy of a font', () => {
    expect(() => preloadFonts(dir, ['/anywhere/Signika_700Bold.ttf'])).toThrow(
      'Expected one exported copy of Signika_700Bold.ttf, found 0',
    );
  });
});
