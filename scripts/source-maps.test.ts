/*
 * Exercises the moving of source maps on real files in a temporary folder, where `web` stands for
 * the export and `maps` for the place its maps go. Each test writes its files, sets the maps
 * aside, then reads both folders back. The folder is made anew for each test, so nothing carries
 * over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { readSourceMaps, setSourceMapsAside } from './source-maps';

let base: string;
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'tolvira-maps-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
}

const read = (path: string) => readFileSync(join(base, path), 'utf8');

/**
 * The first `web` is the export's folder; the rest is the path inside it, which the maps keep.
 */
const JS = 'web/_expo/static/js/web';
const MAPPED = '__r(0);\n//# sourceMappingURL=/_expo/a.js.map\n//# debugId=e033-9667';

describe('setting an export’s source maps aside', () => {
  // Only comment lines that run to the very end of the script are removed, along with the newline
  // before them; a trailing newline or an earlier map comment stays.
  it.each([
    ['the map comments the export appends', MAPPED, '__r(0);'],
    ['no map comment', '__r(0);\n', '__r(0);\n'],
    [
      'a map comment of its own before the end',
      '//# sourceMappingURL=vendor.js.map\n__r(0);',
      '//# sourceMappingURL=vendor.js.map\n__r(0);',
    ],
  ])('leaves a script with %s as the export without maps writes it', (_, script, bare) => {
    write({ [`${JS}/a.js`]: script });
    setSourceMapsAside(join(base, 'web'), join(base, 'maps'));
    expect(read(`${JS}/a.js`)).toBe(bare);
  });

  it('moves every map, at its path, and nothing else', () => {
    write({
      [`${JS}/a.js`]: MAPPED,
      [`${JS}/a.js.map`]: '{"sources":["/index.ts"]}',
      'web/_expo/static/js/android/b.hbc': 'bytecode //# sourceMappingURL=b.hbc.map',
      'web/_expo/static/js/android/b.hbc.map': '{"sources":["/src/app.tsx"]}',
      'web/assets/x.png': 'png',
    });
    setSourceMapsAside(join(base, 'web'), join(base, 'maps'));
    // Keys are relative to the maps folder and sorted, so android comes before web although it was
    // written later.
    expect([...readSourceMaps(join(base, 'maps'))]).toEqual([
      ['_expo/static/js/android/b.hbc.map', { sources: ['/src/app.tsx'] }],
      ['_expo/static/js/web/a.js.map', { sources: ['/index.ts'] }],
    ]);
    expect(readSourceMaps(join(base, 'web')).size).toBe(0);
    // Bytecode isn't a .js file, so its bytes stay untouched even where they resemble a map
    // comment.
    expect(read('web/_expo/static/js/android/b.hbc')).toBe(
      'bytecode //# sourceMappingURL=b.hbc.map',
    );
    expect(read('web/assets/x.png')).toBe('png');
  });
});
