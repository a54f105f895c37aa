/*
 * Tests the three steps behind a licence list: reading one installed package's licence, merging
 * packages into a sorted list with shared texts, and comparing a committed list with what ships.
 * The first group writes small packages to disk and supplies license-checker's findings by hand.
 * The other two work purely in memory, and the comparison builds most of its inputs with the same
 * list function that the second group tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ModuleInfos } from 'license-checker-rseidelsohn';

import type { LicenseList } from '../src/domain/licenses';
import { licenseListOf, licenseOf, listDifferences } from './license-list';
import type { PackageLicense } from './license-list';

const MIT = 'MIT License\n\nPermission is hereby granted, free of charge, ...';
const ISC = 'ISC License\n\nPermission to use, copy, modify, and/or distribute ...';

describe('the licence of an installed package', () => {
  let base: string;
  // One folder serves the whole group, so each package made in it needs a subfolder of its own.
  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), 'tolvira-licence-'));
  });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  let folders = 0;
  /** pkg@1.2.3 in a folder of its own with these files, and what license-checker says of it. */
  function installed(files: Record<string, string>, info: ModuleInfos[string]) {
    // The counter goes up before it is used, giving folders 1, 2, 3 and so on; mkdirSync would
    // throw if one were reused.
    const dir = join(base, String((folders += 1)));
    mkdirSync(dir);
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'pkg', version: '1.2.3' }));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // A row names its licence file relative to the package, and this makes the path absolute. When
    // a row names none, the value stays undefined.
    const licenseFile = info.licenseFile && join(dir, info.licenseFile);
    return { dir, infos: { 'pkg@1.2.3': { ...info, licenseFile } } };
  }

  // Each row gives the package's files, license-checker's findings, and the expected licence and
  // text. Several licences are joined with OR, and a README offered as the licence file is
  // replaced by a note.
  it.each([
    [
      'its licence file, trimmed',
      { LICENSE: `\n${MIT}\n\n` },
      { licenses: 'MIT', licenseFile: 'LICENSE' },
      'MIT',
      MIT,
    ],
    [
      'every licence it offers',
      { 'LICENSE-MIT': MIT },
      { licenses: ['MIT', 'Apache-2.0'], licenseFile: 'LICENSE-MIT' },
      'MIT OR Apache-2.0',
      MIT,
    ],
    [
      'a note, not its README, when it has no licence file',
      { 'README.md': '# pkg\n\nMIT licensed' },
      { licenses: 'MIT', licenseFile: 'README.md' },
      'MIT',
      'MIT. The package ships no licence text of its own.',
    ],
    [
      'a note when nothing names its licence',
      {},
      {},
      'UNKNOWN',
      'UNKNOWN. The package ships no licence text of its own.',
    ],
  ])('takes %s', (_, files, info, license, text) => {
    const { dir, infos } = installed(files, info);
    expect(licenseOf(dir, infos)).toEqual({ name: 'pkg', version: '1.2.3', license, text });
  });

  it('refuses a package license-checker did not find, naming it', () => {
    const { dir } = installed({ LICENSE: MIT }, { licenses: 'MIT', licenseFile: 'LICENSE' });
    expect(() => licenseOf(dir, {})).toThrow('pkg@1.2.3');
  });
});

const pkg = (name: string, version: string, license: string, text: string): PackageLicense => ({
  name,
  version,
  license,
  text,
});

describe('the list of shipped packages', () => {
  it('names each package once, sorted, and each distinct text once', () => {
    // The two react entries are identical and merge into one, while the two color-name versions
    // both stay because they are different packages to the list.
    const list = licenseListOf([
      pkg('react', '19.2.3', 'MIT', MIT),
      pkg('@babel/runtime', '7.29.20', 'MIT', MIT),
      pkg('color-name', '1.1.4', 'MIT', MIT),
      pkg('color-name', '1.1.3', 'ISC', ISC),
      pkg('react', '19.2.3', 'MIT', MIT),
    ]);
    // Three of the four packages share the MIT text, so they all point at index 0 and the text is
    // stored once.
    expect(list).toEqual({
      packages: [
        { name: '@babel/runtime', version: '7.29.20', license: 'MIT', text: 0 },
        { name: 'color-name', version: '1.1.3', license: 'ISC', text: 1 },
        { name: 'color-name', version: '1.1.4', license: 'MIT', text: 0 },
        { name: 'react', version: '19.2.3', license: 'MIT', text: 0 },
      ],
      texts: [MIT, ISC],
    });
  });
});

describe('how a committed list differs from what ships', () => {
  // The fixed side of every comparison: both packages point at the single MIT text, index 0.
  const shipped: LicenseList = licenseListOf([
    pkg('react', '19.2.3', 'MIT', MIT),
    pkg('scheduler', '0.27.0', 'MIT', MIT),
  ]);

  // Packages are matched by name and version together, so a changed version gives two lines, one
  // for the old and one for the new. Texts are compared by content: index 1 of [ISC, MIT] equals
  // index 0 of [MIT]. A changed licence or text on the same version gives one line.
  it.each([
    ['the same list', shipped, []],
    [
      'the same packages with their texts in another order',
      {
        packages: [
          { name: 'react', version: '19.2.3', license: 'MIT', text: 1 },
          { name: 'scheduler', version: '0.27.0', license: 'MIT', text: 1 },
        ],
        texts: [ISC, MIT],
      },
      [],
    ],
    [
      'a package missing and one too many',
      licenseListOf([pkg('react', '19.2.3', 'MIT', MIT), pkg('metro', '0.84.5', 'MIT', MIT)]),
      ['metro@0.84.5 is listed but does not ship', 'scheduler@0.27.0 ships but is not listed'],
    ],
    [
      'another version',
      licenseListOf([pkg('react', '19.2.0', 'MIT', MIT), pkg('scheduler', '0.27.0', 'MIT', MIT)]),
      ['react@19.2.0 is listed but does not ship', 'react@19.2.3 ships but is not listed'],
    ],
    [
      'another licence',
      licenseListOf([pkg('react', '19.2.3', 'ISC', MIT), pkg('scheduler', '0.27.0', 'MIT', MIT)]),
      ['react@19.2.3 is listed as ISC but ships as MIT'],
    ],
    [
      'another text',
      licenseListOf([pkg('react', '19.2.3', 'MIT', MIT), pkg('scheduler', '0.27.0', 'MIT', ISC)]),
      ['scheduler@0.27.0 is listed with another licence text'],
    ],
  ])('finds %s', (_, listed, differences) => {
    // The committed list goes first; swapping the arguments would turn "is listed but does not
    // ship" into its opposite.
    expect(listDifferences(listed, shipped)).toEqual(differences);
  });
});
