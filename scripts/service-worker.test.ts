/*
 * Builds a real service worker over a small made-up export in a temporary folder and reads the
 * result back out of the generated script. Each test starts from a fresh copy of the export, may
 * write extra files into it, and then runs `addServiceWorker`, which changes index.html and writes
 * the worker beside it. The assertions match the text of the minified worker, so they depend on
 * the form in which Workbox writes its precache entries and routes.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { addServiceWorker, SERVICE_WORKER_FILE } from './service-worker';

const HASH = '0123456789abcdef0123456789abcdef';

/** An export as Metro lays it out, plus what the web build adds before the worker. */
const EXPORT: Record<string, string> = {
  'index.html': '<html><head></head><body><div id="root"></div></body></html>',
  [`_expo/static/js/web/index-${HASH}.js`]: 'app',
  [`_expo/static/js/web/photo-${HASH}.js`]: 'a chunk import() loads',
  [`assets/node_modules/@expo-google-fonts/signika/Signika.${HASH}.ttf`]: 'font',
  [`assets/node_modules/@react-navigation/elements/back-icon.${HASH}@2x.png`]: 'image',
  'favicon.ico': 'icon',
  'manifest.webmanifest': '{}',
  'icons/icon-192.png': 'icon',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolvira-sw-'));
  for (const [file, content] of Object.entries(EXPORT)) write(file, content);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(file: string, content: string | Buffer) {
  mkdirSync(dirname(join(dir, file)), { recursive: true });
  writeFileSync(join(dir, file), content);
}

/** The worker's precache list: each file with its revision, or null when its name is one. */
function precached(): Record<string, string | null> {
  const worker = readFileSync(join(dir, SERVICE_WORKER_FILE), 'utf8');
  // An unhashed file appears as `{url:"favicon.ico",revision:"<hex>"}`, a hashed one with
  // `revision:null`. For the latter the second group is undefined, which becomes null below.
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:null|"([0-9a-f]+)")\}/g)];
  return Object.fromEntries(entries.map(([, url, revision]) => [url, revision ?? null]));
}

const md5 = (file: string) =>
  createHash('md5')
    .update(readFileSync(join(dir, file)))
    .digest('hex');

const NASTALIQ = `assets/node_modules/@expo-google-fonts/noto-nastaliq-urdu/400Regular/NotoNastaliqUrdu_400Regular.${HASH}.ttf`;

it('precaches every file of the export, fonts under node_modules too, and no build record', async () => {
  // Neither this file nor the map is in EXPORT, so the comparison fails if either is precached.
  write('metadata.json', '{}');
  write(`_expo/static/js/web/index-${HASH}.js.map`, '{}');
  await addServiceWorker(dir);
  expect(Object.keys(precached()).sort()).toEqual(Object.keys(EXPORT).sort());
}, 30_000);

it('leaves the Nastaliq faces to be kept once Urdu fetches them, not downloaded for everyone', async () => {
  write(NASTALIQ, 'font');
  await addServiceWorker(dir);
  expect(precached()).not.toHaveProperty(NASTALIQ);
  const worker = readFileSync(join(dir, SERVICE_WORKER_FILE), 'utf8');
  // The route the worker registers for them, as it holds it: looked up in its cache first.
  const route = worker.match(
    /\((\/\\\/noto-nastaliq-urdu[^,]*\/),new class extends \w+\{(.{0,80})/,
  );
  expect(route).not.toBeNull();
  // The handler must await its own `cacheMatch` before anything else, which tells cache-first from
  // a strategy that starts with the network. Minified names vary, so `\1` ties the call to the
  // handler parameter.
  expect(route![2]).toMatch(/^async \w+\(\w+,(\w+)\)\{let \w+,\w+=await \1\.cacheMatch\(/);
  // The captured text is a regular expression literal; evaluating it gives the very pattern the
  // worker uses.
  const pattern = new Function(`return ${route![1]}`)() as RegExp;
  expect(pattern.test(`https://app.example.in/${NASTALIQ}`)).toBe(true);
  // Index 3 is the Signika font, another .ttf under node_modules that this route must not catch.
  expect(pattern.test(`https://app.example.in/${Object.keys(EXPORT)[3]}`)).toBe(false);
}, 30_000);

it('the page it precaches registers it, and a file whose name stays across versions has a revision', async () => {
  await addServiceWorker(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html.match(/serviceWorker\.register\('\/sw\.js'\)/g)).toHaveLength(1);

  const revisions = precached();
  // The page is hashed after the build, with the registration already in it. The two agree only if
  // the page was changed before the worker was written.
  expect(revisions['index.html']).toBe(md5('index.html'));
  expect(revisions['manifest.webmanifest']).toBe(md5('manifest.webmanifest'));
  expect(revisions['icons/icon-192.png']).toBe(md5('icons/icon-192.png'));
  expect(revisions[`_expo/static/js/web/index-${HASH}.js`]).toBeNull();
  expect(
    revisions[`assets/node_modules/@expo-google-fonts/signika/Signika.${HASH}.ttf`],
  ).toBeNull();
}, 30_000);

it('stops the build rather than leave a file out of the offline app', async () => {
  // 11 MiB is over the 10 MiB limit, so Workbox leaves the file out with a warning, and that
  // warning becomes the error expected here.
  write(`_expo/static/js/web/huge-${HASH}.js`, Buffer.alloc(11 * 1024 * 1024));
  await expect(addServiceWorker(dir)).rejects.toThrow(/incomplete[\s\S]*huge-/);
}, 30_000);
