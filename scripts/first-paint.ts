import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { FIRST_PAINT_ID } from '../src/domain/first-paint';
import { insertIntoIndexHtml } from './index-html';

const root = resolve(__dirname, '..');
/** The mark's side in CSS pixels: the size the welcome screen draws it at. */
const MARK_SIZE = 140;

/**
 * The page's own first paint: the app's background with its mark in the middle, so the farmer
 * sees the app before any script has run. The app's root lies above it, and its screens are
 * opaque, so they cover it as they are drawn.
 */
export function firstPaint(background: string, markSvg: string) {
  const mark = `data:image/svg+xml,${encodeURIComponent(markSvg.trim())}`;
  return {
    style: `<style id="${FIRST_PAINT_ID}-style">html,body{background:${background}}#root{position:relative;z-index:1}#${FIRST_PAINT_ID}{position:fixed;inset:0;display:flex;align-items:center;justify-content:center}</style>`,
    mark: `<div id="${FIRST_PAINT_ID}" aria-hidden="true"><img src="${mark}" width="${MARK_SIZE}" height="${MARK_SIZE}" alt=""></div>`,
  };
}

/** Gives an exported web app's index.html its first paint: app.json's background and the mark. */
export function paintBeforeScripts(outputDir: string): void {
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: ExpoConfig };
  const background = expo.web?.backgroundColor;
  if (!background) {
    throw new Error("app.json needs expo.web.backgroundColor for the page's first paint");
  }
  const { style, mark } = firstPaint(
    background,
    readFileSync(join(root, 'assets/art/leaf.svg'), 'utf8'),
  );
  insertIntoIndexHtml(outputDir, '</head>', style);
  insertIntoIndexHtml(outputDir, '</body>', mark);
}
