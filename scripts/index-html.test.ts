/*
 * Tests inserting markup into an exported index.html, using a fresh temporary folder for each
 * test: once with the closing tag present, and once without it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { insertIntoIndexHtml } from './index-html';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvira-index-html-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('puts markup before the closing tag it names', () => {
  writeFileSync(join(dir, 'index.html'), '<head></head><body><div id="root"></div></body>');
  insertIntoIndexHtml(dir, '</body>', '<script>x</script>');
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(
    '<head></head><body><div id="root"></div><script>x</script></body>',
  );
});

it('stops, leaving the page as it was, when the page has no such tag', () => {
  writeFileSync(join(dir, 'index.html'), '<body></body>');
  // The message is matched as a substring, since the full one also holds the temporary path.
  expect(() => insertIntoIndexHtml(dir, '</head>', '<link rel="manifest">')).toThrow(
    'has no </head>',
  );
  // The tag is looked up before anything is written, so a failed call must leave the file
  // untouched.
  expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('<body></body>');
});
