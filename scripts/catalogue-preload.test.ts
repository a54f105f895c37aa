import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import { SUPPORTED_LOCALES } from '../src/domain/languages';
import { catalogueFiles, preloadStoredCatalogue } from './catalogue-preload';

const BUNDLES = '_expo/static/js/web';
const hash = (code: string) =>
  code
    .repeat(16)
    .slice(0, 32)
    .replace(/[^0-9a-f]/g, '0');
const HINDI = `/${BUNDLES}/hi-${hash('hi')}.js`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvira-catalogue-preload-'));
  mkdirSync(join(dir, BUNDLES), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><title>Tolvira</title></head><body></body></html>',
  );
  for (const code of SUPPORTED_LOCALES.filter((code) => code !== 'en'))
    writeFileSync(join(dir, BUNDLES, `${code}-${hash(code)}.js`), '');
  writeFileSync(join(dir, BUNDLES, `index-${hash('ab')}.js`), '');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The page as a browser runs it, with `stored` under the preference's key (or storage refused). */
function openPage(stored: string | null | 'refused'): Document {
  const { window } = new JSDOM(readFileSync(join(dir, 'index.html'), 'utf8'), {
    url: 'https://tolvira.example.in/',
    runScripts: 'dangerously',
    beforeParse(window) {
      if (stored === 'refused')
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new window.DOMException('The site data is blocked', 'SecurityError');
          },
        });
      else if (stored !== null) window.localStorage.setItem('locale', stored);
    },
  });
  return window.document;
}

const preloads = (page: Document) =>
  [...page.querySelectorAll('link[rel="preload"]')].map((link) => [
    link.getAttribute('as'),
    link.getAttribute('href'),
  ]);

describe('preloadStoredCatalogue', () => {
  it("asks for the stored language's catalogue as a script, in the head", () => {
    preloadStoredCatalogue(dir);
    const page = openPage('hi');
    expect(preloads(page)).toEqual([['script', HINDI]]);
    expect(page.head.querySelector('link[rel="preload"]')).not.toBeNull();
  });

  it.each([
    ['nothing is stored', null],
    ['English is stored', 'en'],
    ['the stored value is no language', 'constructor'],
    ['the stored value is an address', '/evil.js'],
    ['storage is refused', 'refused'],
  ] as const)('asks for nothing when %s', (_case, stored) => {
    preloadStoredCatalogue(dir);
    expect(preloads(openPage(stored))).toEqual([]);
  });
});

describe('catalogueFiles', () => {
  it('finds each language but English by its name', () => {
    const files = catalogueFiles(dir);
    expect(Object.keys(files).sort()).toEqual(SUPPORTED_LOCALES.filter((code) => code !== 'en'));
    expect(files.hi).toBe(HINDI);
  });

  it('stops when a language has no file of its own', () => {
    rmSync(join(dir, BUNDLES, `ta-${hash('ta')}.js`));
    expect(() => catalogueFiles(dir)).toThrow('Expected one exported catalogue of "ta", found 0');
  });
});
