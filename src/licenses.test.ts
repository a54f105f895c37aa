/*
 * Compares the generated licence list with the installed production packages, both as sorted
 * `name@version` strings. It reads the real lock file and looks in `node_modules`, so the outcome
 * depends on what this machine has installed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { licenses } from './licenses';

const root = resolve(__dirname, '..');

type LockEntry = { version?: string; dev?: boolean; optional?: boolean; link?: boolean };

/** What npm installs for production, by name and version, from the lock file. */
function productionPackagesOfLock(): string[] {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };
  // A set, because one version of a package can be nested under several parents.
  const names = new Set<string>();
  for (const [path, entry] of Object.entries(lock.packages)) {
    // The empty path is the project itself, not a dependency.
    if (path === '' || entry.dev || entry.link || !entry.version) continue;
    // Optional packages for other platforms are in the lock but not on this machine.
    if (entry.optional && !existsSync(join(root, path))) continue;
    names.add(
      `${path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length)}@${entry.version}`,
    );
  }
  return [...names].sort();
}

describe('the licences list', () => {
  it('names exactly the production packages of the lock file (run "npm run licenses" when not)', () => {
    const listed = licenses.packages.map((item) => `${item.name}@${item.version}`).sort();
    expect(listed).toEqual(productionPackagesOfLock());
  });

  it('gives react-native its licence and text', () => {
    const reactNative = licenses.packages.find((item) => item.name === 'react-native')!;
    expect(reactNative.license).toBe('MIT');
    expect(licenses.texts[reactNative.text]).toMatch(/Permission is hereby granted/);
  });
});
