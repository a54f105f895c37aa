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
 * from the same software rasteriser, so this only absorbs rounding in blending; the faintest
 * edge of a glyph on the app's dark grey still differs by far more.
 */
const TOLERANCE = 24;

export type InkText = {
  id: number;
  /** Where its ink may show, in CSS px: its box, less what clips it. */
  box: Box;
  /** Rows below the box are not looked at: the lines a line limit hides start there. */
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

const distance = (box: Box, x: number, y: number) =>
  Math.hypot(Math.max(box.left - x, 0, x - box.right), Math.max(box.top - y, 0, y - box.bottom));

/**
 * The ink that changed between the two shots (of `scale` device pixels per CSS px) around each
 * text. A changed pixel belongs to the text whose box is nearest, so a neighbour's revealed ink
 * is not blamed on this one.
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
      to: Math.min(height, Math.ceil((text.skipBelow ? box.bottom : box.bottom + REACH) * scale)),
    };
    const columns = {
      from: Math.max(0, Math.floor((box.left - REACH) * scale)),
      to: Math.min(width, Math.ceil((box.right + REACH) * scale)),
    };
    const cut: InkCut = { pixels: 0, beyond: { top: 0, bottom: 0, left: 0, right: 0 } };
    for (let row = rows.from; row < rows.to; row++) {
      for (let column = columns.from; column < columns.to; column++) {
        if (!changed(column, row)) continue;
        // A clip's edge is snapped to whole device pixels, so only a pixel wholly outside the
        // box tells of ink beyond it.
        const above = box.top - (row + 1) / scale;
        const below = row / scale - box.bottom;
        const before = box.left - (column + 1) / scale;
        const past = column / scale - box.right;
        const aside = Math.max(before, past);
        if (!text.sides && aside >= 0) continue;
        if (above < 0 && below < 0 && aside < SIDE_SLACK) continue;
        const x = (column + 0.5) / scale;
        const y = (row + 0.5) / scale;
        const own = distance(box, x, y);
        if (texts.some((other) => other !== text && distance(other.box, x, y) < own)) continue;
        cut.pixels += 1;
        const pixel = 1 / scale;
        if (above >= 0) cut.beyond.top = Math.max(cut.beyond.top, above + pixel);
        if (below >= 0) cut.beyond.bottom = Math.max(cut.beyond.bottom, below + pixel);
        if (before >= 0) cut.beyond.left = Math.max(cut.beyond.left, before + pixel);
        if (past >= 0) cut.beyond.right = Math.max(cut.beyond.right, past + pixel);
      }
    }
    if (cut.pixels > 0) cuts.set(text.id, cut);
  }
  return cuts;
}
