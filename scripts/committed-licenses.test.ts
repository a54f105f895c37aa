/*
 * Checks the committed licence lists on their own, reading each platform's JSON from the
 * repository. Both lists must be ordered, free of duplicates and free of build tools, and each
 * must name its own platform's renderer but not the other's.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { LicenseList } from '../src/domain/licenses';
import { LICENSE_FILES, PLATFORMS } from './license-files';
import type { Platform } from './license-files';

// Whether each list is exactly what ships is checked against the exports (`npm run
// check:licenses`, in CI); these hold without one.
const root = resolve(__dirname, '..');
const committed = (platform: Platform) =>
  JSON.parse(readFileSync(join(root, LICENSE_FILES[platform]), 'utf8')) as LicenseList;
const names = (list: LicenseList) => list.packages.map((item) => item.name);

describe.each(PLATFORMS)('the committed %s list', (platform) => {
  const list = committed(platform);

  it('names each package once, in order, with one of its distinct texts', () => {
    const keys = list.packages.map((item) => `${item.name}@${item.version}`);
    expect(keys).toEqual([...new Set(keys)].sort());
    expect(new Set(list.texts).size).toBe(list.texts.length);
    // Each package's text is an index into texts. The distinct indexes must be exactly 0 to n-1:
    // with three texts, 0, 1 and 2, so no text is left unused and no index points past the end.
    expect([...new Set(list.packages.map((item) => item.text))].sort((a, b) => a - b)).toEqual(
      list.texts.map((_, index) => index),
    );
  });

  it('leaves out the build tools', () => {
    // Negated with a single matcher, this fails as soon as one package name matches.
    expect(names(list)).not.toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^(metro|@babel\/core|@expo\/cli|typescript|jest)$/),
      ]),
    );
  });
});

describe.each([
  ['web', 'react-native-web', 'react-native'],
  ['android', 'react-native', 'react-native-web'],
] as const)('the %s list', (platform, renderer, other) => {
  const list = committed(platform);

  it(`gives ${renderer} its licence and text, and leaves out ${other}`, () => {
    const item = list.packages.find((entry) => entry.name === renderer)!;
    expect(item.license).toBe('MIT');
    expect(list.texts[item.text]).toMatch(/Permission is hereby granted/);
    expect(names(list)).not.toContain(other);
  });
});
