import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { insertIntoIndexHtml } from './index-html';

const root = resolve(__dirname, '..');
/** The mark's side in CSS pixels: the size the welcome screen draws it at. */
const MARK_SIZE = 140;

/**
 * The page's own style for its first paint: the app's background with its mark in the middle, on
 * the page's root, so the farmer sees the app before any script has run. The app's screens are
 * opaque and cover it once they are drawn.
 */
export function firstPaintStyle(background: string, markSvg: string): string {
  const mark = `url("data:image/svg+xml,${encodeURIComponent(markSvg.trim())}")`;
  return `<style id="first-paint">html{background:${background} ${mark} no-repeat 50% 50%/${MARK_SIZE}px ${MARK_SIZE}px}</style>`;
}

/** Gives an exported web app's index.html its first paint: app.json's background and the mark. */
export function paintBeforeScripts(outputDir: string): void {
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: ExpoConfig };
  const background = expo.web?.backgroundColor;
  if (!background)
    throw new Error("app.json needs expo.web.backgroundColor for the page's first paint");
  const mark = readFileSync(join(root, 'assets/art/leaf.svg'), 'utf8');
  insertIntoIndexHtml(outputDir, '</head>', firstPaintStyle(background, mark));
}
