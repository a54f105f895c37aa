/*
 * Checks that adding the manifest writes its file and links it from the page, and that a missing
 * field stops the build. Each test gets a fresh temporary folder, but the names and colours come
 * from the project's own app.json.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addWebManifest, MANIFEST_FILE, webManifest } from './web-manifest';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvira-manifest-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it("names the app and takes the app's dark background for its launch and its bars", () => {
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><title>Tolvira</title></head><body></body></html>',
  );
  addWebManifest(dir);

  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
    `<html><head><title>Tolvira</title><link rel="manifest" href="/${MANIFEST_FILE}"></head><body></body></html>`,
  );
  expect(JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8'))).toMatchObject({
    name: 'Tolvira',
    short_name: 'Tolvira',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#252525',
    theme_color: '#252525',
  });
});

it('stops the build, naming the field, when app.json lacks one the manifest needs', () => {
  // Everything the manifest needs except shortName. The fields are read in turn, so name passes
  // and shortName is the first to throw.
  const web = { name: 'Tolvira', backgroundColor: '#252525', themeColor: '#252525' };
  expect(() => webManifest({ name: 'Tolvira', slug: 'tolvira', web })).toThrow(
    'app.json needs expo.web.shortName',
  );
});
