/*
 * Measures real files in a temporary directory, through a small adapter that turns `node:fs` paths
 * into the entries the function expects. Every test gets a new, empty root, removed afterwards, so
 * sizes never carry over from one test to another.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getDirectorySizeInBytes } from './directory-size';
import type { FileSystemEntry } from './directory-size';

/** The measuring interface over a real directory on this machine. */
function entryAt(path: string): FileSystemEntry {
  // Children are read only when `list` is called, so the walk down the tree is driven by the
  // function under test.
  return statSync(path).isDirectory()
    ? { kind: 'directory', list: () => readdirSync(path).map((name) => entryAt(join(path, name))) }
    : { kind: 'file', size: statSync(path).size };
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tolvira-cache-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('getDirectorySizeInBytes', () => {
  it('adds the files of nested directories; directories themselves add nothing', () => {
    mkdirSync(join(root, 'ImagePicker', 'nested'), { recursive: true });
    mkdirSync(join(root, 'empty'));
    writeFileSync(join(root, 'a.jpg'), Buffer.alloc(1000));
    writeFileSync(join(root, 'ImagePicker', 'b.jpg'), Buffer.alloc(536));
    writeFileSync(join(root, 'ImagePicker', 'nested', 'c.jpg'), Buffer.alloc(1));
    // 1000 + 536 + 1 = 1537, one file at each of three depths; the empty directory adds 0.
    expect(getDirectorySizeInBytes(entryAt(root))).toBe(1537);
  });

  it('gives 0 for an empty directory and the length of a single file', () => {
    expect(getDirectorySizeInBytes(entryAt(root))).toBe(0);
    // Each `x` is one byte in UTF-8, so 42 characters make 42 bytes.
    writeFileSync(join(root, 'one'), 'x'.repeat(42));
    expect(getDirectorySizeInBytes(entryAt(join(root, 'one')))).toBe(42);
  });
});
