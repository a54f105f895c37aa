// Renders the app's art from its SVG sources: the in-app images, the launcher icon, the favicon and
// the web app's icons from leaf.svg, the home cards' pictures, and the notifications' small icon
// from its one-colour cut.
// Run after changing assets/art/; the outputs are committed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import sharp from 'sharp';

const root = resolve(__dirname, '..');
const svg = readFileSync(resolve(root, 'assets/art/leaf.svg'));
const notificationSvg = readFileSync(resolve(root, 'assets/art/notification-icon.svg'));
/** Android's baseline size of a notification's small icon; the build scales it per density. */
const NOTIFICATION_ICON_SIZE = 96;
const background = '#252525';

type Output = {
  file: string;
  size: number;
  format: 'webp' | 'png';
  maskable?: boolean;
  /** Its SVG in assets/art/, when it is not leaf.svg. */
  source?: string;
};

const outputs: Output[] = [
  { file: 'assets/images/tolvira_splash.webp', size: 500, format: 'webp' },
  { file: 'assets/images/tolvira_icon.webp', size: 140, format: 'webp' },
  { file: 'assets/images/icon.png', size: 1024, format: 'png' },
  { file: 'assets/images/favicon.png', size: 48, format: 'png' },
  { file: 'assets/images/web-icon-192.png', size: 192, format: 'png' },
  { file: 'assets/images/web-icon-512.png', size: 512, format: 'png' },
  { file: 'assets/images/web-icon-maskable-512.png', size: 512, format: 'png', maskable: true },
  // Drawn at 160 dp on the home cards: sharp at three device pixels to the dp.
  { file: 'assets/images/home-disease.webp', size: 480, format: 'webp', source: 'disease-check' },
  { file: 'assets/images/home-plant.webp', size: 480, format: 'webp', source: 'plant-check' },
];

/**
 * A launcher may cut a maskable icon to any shape that holds the centre circle of 80% of its
 * width, so the art is drawn at 70% (its marks then stay inside) on a square of its background.
 */
const MASKABLE_ART_SHARE = 0.7;

function render(size: number, source = svg) {
  return sharp(source, { density: 72 * (size / 512) * 4 }).resize(size, size);
}

async function maskable(size: number) {
  const art = Math.round(size * MASKABLE_ART_SHARE);
  const inset = Math.round((size - art) / 2);
  return sharp({ create: { width: size, height: size, channels: 4, background } }).composite([
    { input: await render(art).png().toBuffer(), top: inset, left: inset },
  ]);
}

async function main() {
  for (const { file, size, format, maskable: isMaskable, source } of outputs) {
    const art = source && readFileSync(resolve(root, `assets/art/${source}.svg`));
    const image = isMaskable ? await maskable(size) : render(size, art || svg);
    await (format === 'webp' ? image.webp({ quality: 90 }) : image.png()).toFile(
      resolve(root, file),
    );
    console.log(`${file} (${size}×${size})`);
  }
  const notificationIcon = 'assets/images/notification-icon.png';
  await render(NOTIFICATION_ICON_SIZE, notificationSvg)
    .png()
    .toFile(resolve(root, notificationIcon));
  console.log(`${notificationIcon} (${NOTIFICATION_ICON_SIZE}×${NOTIFICATION_ICON_SIZE})`);
}

void main();
