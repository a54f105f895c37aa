// Cuts the full Material Design Icons font down to the given icons: the font and its glyph map.
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { mappedCodePoints } from './font-cmap';
import { FULL_FONT, fullGlyphMap } from './icon-sources';
import type { GlyphMap } from './icon-sources';

export type IconFont = { font: Buffer; glyphMap: GlyphMap };

export async function cutIconFont(names: readonly string[]): Promise<IconFont> {
  const full = fullGlyphMap();
  const unknown = names.filter((name) => !(name in full));
  if (unknown.length > 0) throw new Error(`No such Material Design icons: ${unknown.join(', ')}`);
  const sorted = [...new Set(names)].sort();
  const glyphMap: GlyphMap = Object.fromEntries(sorted.map((name) => [name, full[name]!]));
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'sfnt' });
  const drawn = mappedCodePoints(font);
  const lost = sorted.filter((name) => !drawn.has(glyphMap[name]!));
  if (lost.length > 0) throw new Error(`The cut font lost the glyphs of ${lost.join(', ')}`);
  return { font, glyphMap };
}

/** The glyph map as committed: one icon a line, in name order. */
export const glyphMapText = (glyphMap: GlyphMap) => `${JSON.stringify(glyphMap, null, 2)}\n`;
