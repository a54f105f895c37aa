import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The latest picture the screen check took of a screen's first page,
 * `<locale>-<number>-<screen>.png`: the number is the screen's place in the check, which changes
 * as screens are added, so pictures of an older run may stay beside it.
 */
export function latestPicture(dir: string, locale: string, screen: string): string {
  const name = new RegExp(`^${locale}-\\d+-${screen}\\.png$`);
  const found = readdirSync(dir)
    .filter((file) => name.test(file))
    .map((file) => ({ path: join(dir, file), time: statSync(join(dir, file)).mtimeMs }))
    .sort((a, b) => b.time - a.time)[0];
  if (!found) {
    throw new Error(
      `No picture of "${screen}" in ${locale} in ${dir}: run "npm run test:e2e -- screen-check" first`,
    );
  }
  return found.path;
}
