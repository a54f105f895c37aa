/*
 * Runs the static file server against a temporary directory tree and checks its answers over real
 * HTTP. The tree is built once and shared, while each test starts its own server on one of its
 * directories and closes it afterwards. Requests go through a raw client, so dot segments and
 * broken escapes reach the server unchanged.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveDirectory } from './static-server';

type Answer = { status: number; contentType: string | undefined; body: string };

/** A GET with the request target exactly as given: fetch would normalise it first. */
function get(base: string, target: string): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, path: target }, (response) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'],
          body,
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

const INDEX = '<!doctype html><title>app</title>';
let base: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'tolvira-static-'));
  writeFileSync(join(base, 'outside.txt'), 'not to be served');
  // Its path starts with the root's own path, so a prefix check without the trailing separator
  // would accept /..%2Fsite.txt.
  writeFileSync(join(base, 'site.txt'), 'next to the root, not in it');
  const site = join(base, 'site');
  mkdirSync(join(site, 'assets', 'deep'), { recursive: true });
  writeFileSync(join(site, 'index.html'), INDEX);
  writeFileSync(join(site, 'app.js'), 'console.log(1)');
  writeFileSync(join(site, 'assets', 'a b.png'), 'png bytes');
  writeFileSync(join(site, 'assets', 'deep', 'data.bin'), 'bin');
  writeFileSync(join(site, 'assets', 'धान.json'), '{}');
  mkdirSync(join(base, 'no-index'));
  // A directory named index.html exists but cannot be read as a file, so the error is not ENOENT
  // and gives 500 rather than 404.
  mkdirSync(join(base, 'index-is-a-directory', 'index.html'), { recursive: true });
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

async function serve(directory: string): Promise<{ url: string; server: Server }> {
  const served = await serveDirectory(join(base, directory));
  // Recorded before the test makes any request, so a failing expectation still leaves the server
  // to be closed.
  servers.push(served.server);
  return served;
}
const servers: Server[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the servers over, so none is closed again after the
  // next test.
  for (const server of servers.splice(0)) server.close();
});

it.each([
  ['/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/app.js?v=2#top', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/index.html', 'text/html; charset=utf-8', INDEX],
  ['/assets/a%20b.png', 'image/png', 'png bytes'],
  ['/assets/deep/data.bin', 'application/octet-stream', 'bin'],
  [`/assets/${encodeURIComponent('धान')}.json`, 'application/json', '{}'],
  ['/assets/deep/../../app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
])('serves %s as %s', async (target, contentType, body) => {
  const { url } = await serve('site');
  expect(await get(url, target)).toEqual({ status: 200, contentType, body });
});

// URL parsing already resolves /../ and /%2e%2e/, turning /../outside.txt into /outside.txt. An
// escaped slash survives until decoding: /..%2Foutside.txt becomes /../outside.txt, which joins to
// a path beside the root and falls back to index.html.
it.each([
  '/',
  '/settings',
  '/results/0?from=home',
  '/assets',
  '/assets/',
  '/missing.js',
  '/../outside.txt',
  '/..%2Foutside.txt',
  '/%2e%2e/outside.txt',
  '/assets/..%2F..%2F..%2Foutside.txt',
  '/../site.txt',
  '/..%2Fsite.txt',
])('answers %s, which names no file inside the root, with index.html', async (target) => {
  const { url } = await serve('site');
  expect(await get(url, target)).toEqual({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: INDEX,
  });
});

// These fail at different steps: broken escapes in decoding, %00 in the check for a NUL character,
// and the unclosed bracket in URL parsing.
it.each(['/%E0%A4', '/%', '/app%ZZ.js', '/%00', '/index.html%00.js', 'http://[/app.js'])(
  'answers the malformed path %s with 400 and keeps serving',
  async (target) => {
    const { url } = await serve('site');
    expect(await get(url, target)).toMatchObject({ status: 400 });
    expect(await get(url, '/app.js')).toMatchObject({ status: 200, body: 'console.log(1)' });
  },
);

it.each([
  ['no-index', 404],
  ['index-is-a-directory', 500],
])('answers when %s cannot be read with %i and keeps serving', async (directory, status) => {
  const { url } = await serve(directory);
  expect(await get(url, '/')).toMatchObject({ status, contentType: 'text/plain; charset=utf-8' });
  // An unknown path falls back to the same index.html, so it meets the same read error.
  expect(await get(url, '/settings')).toMatchObject({ status });
});
