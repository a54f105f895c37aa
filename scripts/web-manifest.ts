import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { insertIntoIndexHtml } from './index-html';

const root = resolve(__dirname, '..');

export const MANIFEST_FILE = 'manifest.webmanifest';

/** Rendered by scripts/render-art.ts; `file` is where the web build puts each one. */
const ICONS = [
  { source: 'web-icon-192.png', file: 'icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { source: 'web-icon-512.png', file: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  {
    source: 'web-icon-maskable-512.png',
    file: 'icons/icon-maskable-512.png',
    sizes: '512x512',
    purpose: 'maskable',
  },
] as const;

function required(web: NonNullable<ExpoConfig['web']>, field: keyof typeof web): string {
  const value: unknown = web[field];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`app.json needs expo.web.${String(field)} for the web app's manifest`);
  }
  return value;
}

/**
 * What makes the web build installable. app.json's web section holds the names and colours, but
 * Expo's Metro export only makes the page's title and theme colour of them: no manifest.
 */
export function webManifest(expo: ExpoConfig) {
  const web = expo.web ?? {};
  return {
    id: '/',
    name: required(web, 'name'),
    short_name: required(web, 'shortName'),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation === 'portrait' ? 'portrait' : 'any',
    background_color: required(web, 'backgroundColor'),
    theme_color: required(web, 'themeColor'),
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

/** Writes the manifest and its icons into an exported web app and links it from index.html. */
export function addWebManifest(outputDir: string): void {
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: ExpoConfig };
  for (const { source, file } of ICONS) {
    mkdirSync(dirname(join(outputDir, file)), { recursive: true });
    copyFileSync(join(root, 'assets/images', source), join(outputDir, file));
  }
  const manifest = webManifest(appJson.expo);
  writeFileSync(join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  insertIntoIndexHtml(outputDir, '</head>', `<link rel="manifest" href="/${MANIFEST_FILE}">`);
}
