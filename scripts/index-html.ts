import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Puts markup into the exported index.html just before a closing tag. Expo writes that file from
 * its own template; if the tag is ever missing, the build stops rather than ship a page without it.
 */
export function insertIntoIndexHtml(
  outputDir: string,
  before: '</head>' | '</body>',
  markup: string,
): void {
  const file = join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const at = html.lastIndexOf(before);
  if (at < 0) throw new Error(`${file} has no ${before} to put ${markup} before`);
  writeFileSync(file, `${html.slice(0, at)}${markup}${html.slice(at)}`);
}
