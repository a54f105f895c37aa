// What a Hermes bundle is made of, by package, from the source map Expo exports beside it.
import { readFileSync } from 'node:fs';

/** Bytes per owner: an npm package, a folder of the app's own code, or the bundler's prelude. */
export type Composition = {
  /** The bundle's size, maps not counted. */
  fileBytes: number;
  /** Bytecode the map attributes to a source; the rest is tables (strings, function headers). */
  mappedBytes: number;
  byOwner: Map<string, number>;
};

type HermesMap = { mappings: string; sources: string[] };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** One segment's fields, each a base64 VLQ (source map revision 3). */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** `…/node_modules/@scope/name/…` → `@scope/name`; the app's files by folder. */
export function ownerOf(source: string): string {
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const parts = source.slice(inPackage + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  if (source.startsWith('\0')) return '(bundler prelude)';
  const folders = source.replace(/^\/+/, '').split('/').slice(0, -1);
  return `app: ${folders.slice(0, 2).join('/') || '(root files)'}`;
}

/**
 * Hermes maps the bundle as one line whose columns are bytecode offsets: each mapped span, up to
 * the next mapping, belongs to that mapping's source. `fileBytes` is the size the shares are of.
 */
export function compositionOf(mapFile: string, fileBytes: number): Composition {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as HermesMap;
  const owners = map.sources.map(ownerOf);
  const byOwner = new Map<string, number>();
  let mappedBytes = 0;
  let column: number;
  let source = 0;
  let open: { column: number; owner: string | undefined } | undefined;
  const close = (end: number) => {
    if (!open?.owner || end <= open.column) return;
    byOwner.set(open.owner, (byOwner.get(open.owner) ?? 0) + end - open.column);
    mappedBytes += end - open.column;
  };
  for (const line of map.mappings.split(';')) {
    // Columns start again on each line; a span's end is known only on its own.
    column = 0;
    open = undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      close(column);
      if (fields.length > 1) source += fields[1]!;
      open = { column, owner: fields.length > 1 ? owners[source] : undefined };
    }
  }
  return { fileBytes, mappedBytes, byOwner };
}

/** An owner's share of the whole file: its bytecode, and the tables pro rata. */
export const fileShare = (composition: Composition, owner: string) =>
  ((composition.byOwner.get(owner) ?? 0) / composition.mappedBytes) * composition.fileBytes;
