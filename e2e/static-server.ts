import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

/** The decoded path of a request target, or undefined when it is not a valid one. */
function decodedPath(target: string): string | undefined {
  try {
    const path = decodeURIComponent(new URL(target, 'http://x').pathname);
    return path.includes('\0') ? undefined : path;
  } catch {
    return undefined;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function answerText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

async function answer(root: string, target: string, response: ServerResponse): Promise<void> {
  const path = decodedPath(target);
  if (path === undefined) {
    answerText(response, 400, 'Bad request path');
    return;
  }
  const requested = normalize(join(root, path));
  const inside = requested.startsWith(root + sep);
  const file = inside && (await isFile(requested)) ? requested : join(root, 'index.html');
  // Read whole, so that a read error still gets an error status; no file is more than a few MB.
  let body: Buffer;
  try {
    body = await readFile(file);
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    answerText(response, missing ? 404 : 500, missing ? 'Not found' : 'Could not read the file');
    return;
  }
  response
    .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    .end(body);
}

/** Serves a built web app; unknown paths get index.html, as the app owns its routes. */
export async function serveDirectory(directory: string): Promise<{ url: string; server: Server }> {
  const root = resolve(directory);
  const server = createServer((request, response) => {
    void answer(root, request.url ?? '/', response);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
