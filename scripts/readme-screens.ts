// `npm run screens`: the README's screenshots, made small from the screen check's latest pictures
// (e2e/artifacts/screens/, written by `npm run test:e2e -- screen-check`), so that they show the
// app as it stands. Run it after the screen check and commit docs/screens/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { latestPicture } from './latest-picture';

const ROOT = join(__dirname, '..');
const PICTURES_DIR = join(ROOT, 'e2e', 'artifacts', 'screens');
const SCREENS_DIR = join(ROOT, 'docs', 'screens');

/** Wide enough to read beside the README's text, small enough to keep the repository light. */
const WIDTH = 360;

/** Each README screenshot: the screen check's locale and screen, and the file it becomes. */
const README_SCREENS = [
  { locale: 'hi', screen: 'disease-results', file: 'hindi-results.png' },
  { locale: 'ur', screen: 'settings', file: 'urdu-settings.png' },
  { locale: 'ta', screen: 'plant-preview', file: 'tamil-preview.png' },
  { locale: 'en', screen: 'history', file: 'history.png' },
];

async function main() {
  mkdirSync(SCREENS_DIR, { recursive: true });
  for (const { locale, screen, file } of README_SCREENS) {
    const source = latestPicture(PICTURES_DIR, locale, screen);
    const target = join(SCREENS_DIR, file);
    // A palette is plenty for the app's flat dark screens and keeps each file a few dozen KB.
    await sharp(source)
      .resize({ width: WIDTH })
      .png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
      .toFile(target);
    console.log(`${target} from ${source}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
