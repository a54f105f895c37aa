// Writes the app's icon font: Material Design Icons cut down to the icons the code names
// (scripts/icon-names.ts), with its glyph map. Run after adding an icon; a test
// fails while the committed font is out of date.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import { requiredIconNames } from './icon-names';
import { SUBSET_FONT, SUBSET_GLYPH_MAP } from './icon-sources';
import { cutIconFont, glyphMapText } from './icon-subset';

const root = resolve(__dirname, '..');

async function main() {
  const { names, faults } = requiredIconNames(root);
  if (faults.length > 0) {
    console.error(`Icon names that cannot be checked:\n  ${faults.join('\n  ')}`);
    process.exit(1);
  }
  const { font, glyphMap } = await cutIconFont(names);
  mkdirSync(dirname(SUBSET_FONT), { recursive: true });
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(SUBSET_GLYPH_MAP, glyphMapText(glyphMap));
  console.log(`${names.length} icons, ${font.length} bytes: ${relative(root, SUBSET_FONT)}`);
  console.log(names.join(' '));
}

void main();
