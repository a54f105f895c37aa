import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { paintBeforeScripts } from './first-paint';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvira-first-paint-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it("paints the page's root in the app's background with the mark, before any script", () => {
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><title>Tolvira</title></head><body><script src="/app.js" defer></script></body></html>',
  );
  paintBeforeScripts(dir);

  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const style =
    /<head><title>Tolvira<\/title><style id="first-paint">html\{background:(#[0-9a-f]{6}) url\("data:image\/svg\+xml,([^"]+)"\) no-repeat 50% 50%\/140px 140px\}<\/style><\/head>/i.exec(
      page,
    );
  expect(style?.[1]).toBe('#252525');
  expect(decodeURIComponent(style?.[2] ?? '')).toBe(
    readFileSync(join(__dirname, '../assets/art/leaf.svg'), 'utf8').trim(),
  );
});
