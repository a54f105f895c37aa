/*
 * Tests how an export is traced back to the packages inside it, and whether its licence list stays
 * out of the first load. Each test builds a miniature export in a temporary folder, with source
 * maps in a sibling folder whose name ends in -maps. The first group sorts modules into first load
 * and later, the second turns such modules into a licence list, and the third passes module lists
 * in directly to check where that list ended up.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { onDemandProblems, readExportModules, shippedLicenseList } from './license-exports';
import type { ExportModules } from './license-exports';

let base: string;
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'tolvira-export-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

/**
 * Paths are relative to base, and parent folders are made on demand, so a test can lay out an
 * export and its maps in one object.
 */
function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
}

/**
 * Only the sources field is filled in, as that is what sorts modules into the two loads.
 */
const map = (...sources: string[]) => JSON.stringify({ sources });
const WEB = '_expo/static/js/web';
const HBC = '_expo/static/js/android/index-1.hbc';
const LIST = '{ "packages": [], "texts": [] }\n';

describe('the modules of an export', () => {
  it('takes the web page’s scripts for the first load, every other chunk for later', () => {
    // Only index-1.js has a script tag, so the other two chunks count as later. The leading slash
    // of its src is dropped, which leaves a path that matches its map's name without the .map
    // ending.
    write({
      'web/index.html': `<div id="root"></div><script src="/${WEB}/index-1.js" defer></script>`,
      [`web/${WEB}/index-1.js`]: '__r(0);',
      [`web/${WEB}/web-licenses-2.js`]: '__d();',
      [`web/${WEB}/sentry-3.js`]: '__d();',
      [`web-maps/${WEB}/index-1.js.map`]: map('/index.ts', '/node_modules/react/index.js'),
      [`web-maps/${WEB}/web-licenses-2.js.map`]: map('/src/generated/web-licenses.json'),
      [`web-maps/${WEB}/sentry-3.js.map`]: map('/node_modules/@sentry/browser/index.js'),
    });
    // The later modules follow the order of their map files, sentry-3 before web-licenses-2, not
    // the order in which they were written above.
    expect(readExportModules('web', join(base, 'web'))).toEqual({
      firstLoad: ['/index.ts', '/node_modules/react/index.js'],
      later: ['/node_modules/@sentry/browser/index.js', '/src/generated/web-licenses.json'],
    });
  });

  it('takes the Hermes bundle for Android’s first load', () => {
    // Android has no page to read: metadata.json names the one bundle, and with no other map the
    // later list stays empty.
    write({
      'android/metadata.json': JSON.stringify({ fileMetadata: { android: { bundle: HBC } } }),
      [`android/${HBC}`]: 'bytecode',
      [`android-maps/${HBC}.map`]: map('/index.ts', '/node_modules/react-native/index.js'),
    });
    expect(readExportModules('android', join(base, 'android'))).toEqual({
      firstLoad: ['/index.ts', '/node_modules/react-native/index.js'],
      later: [],
    });
  });

  // Each row adds its files to the same base export, whose page loads index-1.js but whose maps
  // include one for index-0.js. With no map of index-1.js the first check throws; once that map is
  // added, the stray index-0.js map is what stops the run, since the export has no such script.
  it.each([
    ['no map of its first load', `No source map of ${WEB}/index-1.js`, {}],
    [
      'the maps of another export too',
      `has a map of ${WEB}/index-0.js, which`,
      { [`web-maps/${WEB}/index-1.js.map`]: map('/index.ts') },
    ],
  ])('refuses an export with %s beside it', (_, message, files) => {
    write({
      'web/index.html': `<script src="/${WEB}/index-1.js" defer></script>`,
      [`web/${WEB}/index-1.js`]: '__r(0);',
      [`web-maps/${WEB}/index-0.js.map`]: map('/index.ts'),
      ...files,
    });
    expect(() => readExportModules('web', join(base, 'web'))).toThrow(message);
  });
});

describe('the list of what an export ships', () => {
  it('names the installed package of each bundled module, nested ones included', () => {
    write({
      'node_modules/a/package.json': JSON.stringify({ name: 'a', version: '1.0.0' }),
      'node_modules/a/LICENSE': 'A licence',
      'node_modules/a/node_modules/@s/b/package.json': JSON.stringify({
        name: '@s/b',
        version: '2.0.0',
      }),
      'node_modules/a/node_modules/@s/b/LICENSE': 'B licence',
    });
    const installed = {
      'a@1.0.0': { licenses: 'MIT', licenseFile: join(base, 'node_modules/a/LICENSE') },
      'a@0.9.0': { licenses: 'MIT' },
      '@s/b@2.0.0': {
        licenses: 'ISC',
        licenseFile: join(base, 'node_modules/a/node_modules/@s/b/LICENSE'),
      },
    };
    // Module paths may carry folders before node_modules, and for a nested package the innermost
    // one counts. The app's own files, /index.ts and /src/app.tsx, belong to no package.
    const modules = {
      firstLoad: ['/index.ts', '/../main/node_modules/a/index.js'],
      later: ['/main/node_modules/a/node_modules/@s/b/lib/b.js', '/src/app.tsx'],
    };
    expect(shippedLicenseList(modules, base, installed)).toEqual({
      packages: [
        { name: '@s/b', version: '2.0.0', license: 'ISC', text: 0 },
        { name: 'a', version: '1.0.0', license: 'MIT', text: 1 },
      ],
      texts: ['B licence', 'A licence'],
    });
  });
});

describe('whether the list waits until its page opens', () => {
  const modules = (firstLoad: string[], later: string[] = []): ExportModules => ({
    firstLoad,
    later,
  });

  // A list in the first load gives two problems, because it is wrongly there and also absent from
  // every later chunk.
  it.each([
    ['in a chunk of its own', modules(['/index.ts'], ['/src/generated/web-licenses.json']), []],
    [
      'in the first load',
      modules(['/index.ts', '/src/generated/web-licenses.json']),
      [
        'the first load holds src/generated/web-licenses.json',
        'no chunk loaded later holds src/generated/web-licenses.json',
      ],
    ],
    [
      'nowhere',
      modules(['/index.ts']),
      ['no chunk loaded later holds src/generated/web-licenses.json'],
    ],
  ])('on the web: the list %s', (_, shipped, problems) => {
    // The web check looks only at the module lists, so no export folder has to exist here.
    expect(onDemandProblems('web', join(base, 'web'), shipped, Buffer.from(LIST))).toEqual(
      problems,
    );
  });

  // The .txt path in the first load is accepted, since only .json files under src/generated count
  // as the list held as code.
  it.each([
    ['as the committed asset', LIST, modules(['/src/generated/android-licenses.txt']), []],
    [
      'as an older asset',
      '{ "packages": [{}], "texts": [] }\n',
      modules(['/src/generated/android-licenses.txt']),
      ['no asset of the export is src/generated/android-licenses.txt as committed'],
    ],
    [
      'as code in the bundle too',
      LIST,
      modules(['/src/generated/android-licenses.txt', '/src/generated/licenses.json']),
      ['the first load holds src/generated/licenses.json'],
    ],
  ])('on Android: the list %s', (_, asset, shipped, problems) => {
    // Asset names carry no meaning for the check: it compares whole contents, and one file equal
    // to the committed bytes is enough. The font file shows that others are passed over.
    write({ 'android/assets/0f1e': 'font bytes', 'android/assets/9a8b': asset });
    expect(onDemandProblems('android', join(base, 'android'), shipped, Buffer.from(LIST))).toEqual(
      problems,
    );
  });
});
