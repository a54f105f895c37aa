import sharp from 'sharp';

import type { Box } from './screen-probe';

export type Pixels = { width: number; height: number; channels: number; data: Buffer };

export async function decodePng(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, channels: info.channels, data };
}

/**
 * How far around a text's box its ink is looked for, in CSS px. Clipped ink starts at the box's
 * edge, so any reach finds a cut; a larger one tells how far the ink goes.
 */
const REACH = 12;

/**
 * A glyph's ink may stand a fraction of a pixel past its advance at either end of a line (the
 * end of a Devanagari headstroke, the tail of a "y"); clipping that is invisible, so changes up to
 * this far (CSS px) beside the box count as anti-aliasing. Above and below there is no such
 * allowance: that is where the marks of the Indian scripts are cut.
 */
const SIDE_SLACK = 1;

/**
 * A pixel has changed when a colour channel moved by more than this (of 255). Both shots come
 * from the same software rasteriser, so this only absorbs rounding in blending; a light glyph
 * covering a tenth of a pixel on the app's dark grey already differs by about as much.
 */
const TOLERANCE = 24;

export type InkText = {
  id: number;
  /** Where its ink may show, in CSS px: its box, less what clips it. */
  box: Box;
  /** Ink below the box is no cut: the lines that its line limit hides start there. */
  skipBelow: boolean;
  /** Ink beside the box, on the left or the right, counts (machine-fonts.ts: when it does not). */
  sides: boolean;
};

export type InkCut = {
  /** Changed device pixels that belong to this text. */
  pixels: number;
  /** How far beyond each edge of the box the revealed ink reaches, in CSS px. */
  beyond: { top: number; bottom: number; left: number; right: number };
};

type Place = {
  /** Wholly beyond the box where its clipping hid ink: a cut; else on its edge or set aside. */
  cut: boolean;
  distance: number;
  /** Gaps in CSS px, positive when the pixel is wholly beyond that edge. */
  above: number;
  below: number;
  left: number;
  right: number;
};

/**
 * Where a device pixel lies for a text, when a change there may come from opening that text's
 * clipping; null when it lies wholly inside the box (where its own ink showed all along) or out
 * of reach. A clip's edge is snapped to whole device pixels, so a change on the edge is no cut;
 * nor is one in the side slack, below a text whose hidden lines start there, or beside a text
 * whose font draws a mark beside it.
 */
function place(text: InkText, column: number, row: number, scale: number): Place | null {
  const { box } = text;
  const gaps = {
    above: box.top - (row + 1) / scale,
    below: row / scale - box.bottom,
    left: box.left - (column + 1) / scale,
    right: column / scale - box.right,
  };
  const aside = Math.max(gaps.left, gaps.right);
  const farthest = Math.max(gaps.above, gaps.below, aside);
  if (farthest >= REACH || farthest <= -1 / scale) return null;
  const distance = Math.hypot(Math.max(aside, 0), Math.max(gaps.above, gaps.below, 0));
  const beside = gaps.above < 0 && gaps.below < 0;
  const cut =
    farthest >= 0 &&
    !(beside && aside < SIDE_SLACK) &&
    !(text.skipBelow && gaps.below >= 0) &&
    !(!text.sides && aside >= 0);
  return { cut, distance, ...gaps };
}

/**
 * The ink that changed between the two shots (of `scale` device pixels per CSS px) around each
 * text. A changed pixel belongs to the nearest text whose clipping could have hidden it, so a
 * neighbour's revealed ink is not blamed on this one, nor lost inside this one's box.
 */
export function inkCuts(
  before: Pixels,
  after: Pixels,
  scale: number,
  texts: InkText[],
): Map<number, InkCut> {
  if (before.width !== after.width || before.height !== after.height) {
    throw new Error('The two screenshots differ in size');
  }
  const { width, height, channels } = before;
  const changed = (x: number, y: number) => {
    const at = (y * width + x) * channels;
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(before.data[at + channel]! - after.data[at + channel]!) > TOLERANCE) return true;
    }
    return false;
  };
  const cuts = new Map<number, InkCut>();
  for (const text of texts) {
    const { box } = text;
    const rows = {
      from: Math.max(0, Math.floor((box.top - REACH) * scale)),
      to: Math.min(height, Math.ceil((box.bottom + REACH) * scale)),
    };
    const columns = {
      from: Math.max(0, Math.floor((box.left - REACH) * scale)),
      to: Math.min(width, Math.ceil((box.right + REACH) * scale)),
    };
    const cut: InkCut = { pixels: 0, beyond: { top: 0, bottom: 0, left: 0, right: 0 } };
    const pixel = 1 / scale;
    for (let row = rows.from; row < rows.to; row++) {
      for (let column = columns.from; column < columns.to; column++) {
        if (!changed(column, row)) continue;
        const own = place(text, column, row, scale);
        if (!own?.cut) continue;
        const nearer = texts.some((other) => {
          const theirs = other === text ? null : place(other, column, row, scale);
          return theirs !== null && theirs.distance < own.distance;
        });
        if (nearer) continue;
        cut.pixels += 1;
        const { beyond } = cut;
        if (own.above >= 0) beyond.top = Math.max(beyond.top, own.above + pixel);
        if (own.below >= 0) beyond.bottom = Math.max(beyond.bottom, own.below + pixel);
        if (own.left >= 0) beyond.left = Math.max(beyond.left, own.left + pixel);
        if (own.right >= 0) beyond.right = Math.max(beyond.right, own.right + pixel);
      }
    }
    if (cut.pixels > 0) cuts.set(text.id, cut);
  }
  return cuts;
}
