// Renders the app's art from its one SVG source: the in-app images, the launcher icon and the
// favicon. Run after changing assets/art/leaf.svg; the outputs are committed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import sharp from 'sharp';

const root = resolve(__dirname, '..');
const svg = readFileSync(resolve(root, 'assets/art/leaf.svg'));

const outputs: { file: string; size: number; format: 'webp' | 'png' }[] = [
  { file: 'assets/images/tolvira_splash.webp', size: 500, format: 'webp' },
  { file: 'assets/images/tolvira_icon.webp', size: 140, format: 'webp' },
  { file: 'assets/images/icon.png', size: 1024, format: 'png' },
  { file: 'assets/images/favicon.png', size: 48, format: 'png' },
];

async function main() {
  for (const { file, size, format } of outputs) {
    const image = sharp(svg, { density: 72 * (size / 512) * 4 }).resize(size, size);
    await (format === 'webp' ? image.webp({ quality: 90 }) : image.png()).toFile(
      resolve(root, file),
    );
    console.log(`${file} (${size}×${size})`);
  }
}

void main();
