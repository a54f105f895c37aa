/*
 * Runs preloadStartCatalogue on a scratch export, then loads the resulting index.html in jsdom, so
 * the inserted script itself decides what to preload. Each test starts from a fresh directory with
 * a bare page and one empty bundle per language but English. openPage fakes the browser's storage
 * and languages, and preloads reads back the links the script added.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import { SUPPORTED_LOCALES } from '../src/domain/languages';
import { catalogueFiles, preloadStartCatalogue } from './catalogue-preload';

const BUNDLES = '_expo/static/js/web';
/**
 * Makes 32 hex digits, as catalogueFiles expects after the code: 'ta' becomes '0a' sixteen times,
 * while 'hi' has no hex letter and becomes 32 zeros.
 */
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
  // Belongs to no language, so the lookup by name must pass over it.
  writeFileSync(join(dir, BUNDLES, `index-${hash('ab')}.js`), '');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The page as a browser set to `languages` runs it, with `stored` under the preference's key (or
 * storage refused).
 */
function openPage(stored: string | null | 'refused', languages: string[] = ['en-US']): Document {
  const { window } = new JSDOM(readFileSync(join(dir, 'index.html'), 'utf8'), {
    url: 'https://tolvira.example.in/',
    runScripts: 'dangerously',
    // The inline script runs during parsing, so the fakes must be in place before it; set
    // afterwards, they would come too late.
    beforeParse(window) {
      Object.defineProperty(window.navigator, 'languages', { get: () => languages });
      if (stored === 'refused')
        Object.defineProperty(window, 'localStorage', {
          // Throws when the property is read, before getItem is reached, so the script's try has
          // to cover that access too.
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

describe('preloadStartCatalogue', () => {
  it("asks for the stored language's catalogue as a script, in the head", () => {
    preloadStartCatalogue(dir);
    const page = openPage('hi', ['ta-IN']);
    expect(preloads(page)).toEqual([['script', HINDI]]);
    expect(page.head.querySelector('link[rel="preload"]')).not.toBeNull();
  });

  // 'constructor' is a name plain objects inherit, so a bare lookup in the file map would find
  // something. 'HI-in' is cut at the hyphen and lowercased to 'hi', after 'fr-FR' is passed over.
  it.each([
    ['nothing is stored', null, ['hi-IN', 'en-US']],
    ['the stored value is no language', 'constructor', ['hi']],
    ['storage is refused', 'refused', ['fr-FR', 'HI-in']],
  ] as const)(
    "asks for the browser's first language of the twelve when %s",
    (_case, stored, languages) => {
      preloadStartCatalogue(dir);
      expect(preloads(openPage(stored, [...languages]))).toEqual([['script', HINDI]]);
    },
  );

  // With 'en-IN' first the search ends at 'en', which has no file, so the later 'hi' is not
  // preloaded.
  it.each([
    ['nothing is stored and the browser speaks English first', null, ['en-IN', 'hi']],
    ['nothing is stored and the browser speaks none of the twelve', null, ['fr-FR', 'de']],
    ['nothing is stored and the browser names no language', null, []],
    ['English is stored', 'en', ['hi-IN']],
    ['the stored value is an address', '/evil.js', ['en-US']],
    ['storage is refused on an English browser', 'refused', ['en-US']],
  ] as const)('asks for nothing when %s', (_case, stored, languages) => {
    preloadStartCatalogue(dir);
    expect(preloads(openPage(stored, [...languages]))).toEqual([]);
  });
});

describe('catalogueFiles', () => {
  it('finds each language but English by its name', () => {
    const files = catalogueFiles(dir);
    // Only the found keys are sorted, so this also needs SUPPORTED_LOCALES without English to be
    // in alphabetical order.
    expect(Object.keys(files).sort()).toEqual(SUPPORTED_LOCALES.filter((code) => code !== 'en'));
    expect(files.hi).toBe(HINDI);
  });

  it('stops when a language has no file of its own', () => {
    rmSync(join(dir, BUNDLES, `ta-${hash('ta')}.js`));
    expect(() => catalogueFiles(dir)).toThrow('Expected one exported catalogue of "ta", found 0');
  });
});
