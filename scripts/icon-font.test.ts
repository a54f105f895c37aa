/*
 * Checks the committed icon font and its glyph map against the app's source, then tests the scan
 * that gathers icon names. The first group works on the real repository: names read from the
 * source feed a fresh cut of the font, which is compared with the files on disk. The second group
 * writes small screens into a temporary folder and checks which names and faults the scan reports.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { mappedCodePoints } from './font-cmap';
import { appIconNames, requiredIconNames } from './icon-names';
import { SUBSET_FONT, SUBSET_GLYPH_MAP } from './icon-sources';
import type { GlyphMap } from './icon-sources';
import { cutIconFont, glyphMapText } from './icon-subset';

const root = resolve(__dirname, '..');
const committedMap = () => JSON.parse(readFileSync(SUBSET_GLYPH_MAP, 'utf8')) as GlyphMap;

describe('the committed icon font', () => {
  // Runs while the tests are being collected, so both the name check and the fresh cut below share
  // one scan of the source.
  const required = requiredIconNames(root);

  it('reads every icon name in the app', () => {
    expect(required.faults).toEqual([]);
  });

  // Out of date: run `npm run icons`.
  it('holds exactly the icons the app draws', () => {
    // Array order counts here: the scan sorts its names and the map is written in that same order.
    expect(Object.keys(committedMap())).toEqual(required.names);
  });

  it('is what the script writes for them today, byte for byte', async () => {
    const { font, glyphMap } = await cutIconFont(required.names);
    expect(readFileSync(SUBSET_GLYPH_MAP, 'utf8')).toBe(glyphMapText(glyphMap));
    expect(readFileSync(SUBSET_FONT).equals(font)).toBe(true);
  });

  it('draws the glyph of every name in its map, and nothing else', () => {
    // Without a comparator, sort would compare the numbers as text and put 1000000 before 983040.
    const drawn = [...mappedCodePoints(readFileSync(SUBSET_FONT))].sort((a, b) => a - b);
    expect(drawn).toEqual(Object.values(committedMap()).sort((a, b) => a - b));
  });
});

describe('the scan of the app for icon names', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tolvira-icons-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The .tsx ending makes the parser accept JSX, and passing dir as the root shortens fault paths
  // to screen.tsx.
  const scan = (code: string) => {
    const file = join(dir, 'screen.tsx');
    writeFileSync(file, code);
    return appIconNames([file], dir);
  };

  it('finds names in icon props, either way of a choice, icon properties and …Icon constants', () => {
    // The arrow-left of BACK_ICON and of the conditional is listed once. A plain icon={icon}
    // yields nothing; its camera comes from the parameter's default.
    const { names, faults } = scan(`
      const ENTRIES = [{ label: 'home', icon: 'home-outline' }];
      const BACK_ICON = 'arrow-left';
      export const A = () => <IconButton icon={rtl ? 'arrow-right' : ('arrow-left' as const)} />;
      export const B = () => <Icon icon="sprout" color="#FFFFFF" />;
      export const C = ({ icon = 'camera' }) => <Button icon={icon}>{'label'}</Button>;
    `);
    expect(faults).toEqual([]);
    expect(names).toEqual(['arrow-left', 'arrow-right', 'camera', 'home-outline', 'sprout']);
  });

  it('leaves alone what only sits near icons: labels, colours, images', () => {
    // Both keys look icon-like, but a colour fails the name pattern and a require call yields no
    // value.
    const { names, faults } = scan(`
      const colors = { drawerIcon: '#FFFFFF' };
      const APP_ICON = require('./icon.webp');
      export const A = () => <Image source={APP_ICON} testID="image" />;
    `);
    expect(faults).toEqual([]);
    expect(names).toEqual([]);
  });

  it('refuses a name built at run time, and one that is no icon, saying where', () => {
    const { faults } = scan(`
      export const A = ({ kind }) => <IconButton icon={\`arrow-\${kind}\`} />;
      export const B = () => <IconButton icon="sprouts" />;
    `);
    expect(faults).toEqual([
      'screen.tsx:2: an icon name built at run time',
      'screen.tsx:3: "sprouts" is no Material Design icon',
    ]);
  });
});
