import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/** Where an export's source maps are kept: beside it, never inside what is served or shipped. */
export function sourceMapsDirOf(outputDir: string): string {
  return `${outputDir}-maps`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

// The export appends these two lines to each script when it writes maps, and only then.
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+$/;

/**
 * Moves the maps of an export made with --source-maps out of it, keeping their paths, and takes
 * the map comments off its scripts, so what is left is the export without maps.
 */
export function setSourceMapsAside(outputDir: string, mapsDir: string): void {
  for (const file of filesUnder(outputDir)) {
    if (file.endsWith('.map')) {
      const target = join(mapsDir, relative(outputDir, file));
      mkdirSync(dirname(target), { recursive: true });
      renameSync(file, target);
    } else if (file.endsWith('.js')) {
      const script = readFileSync(file, 'utf8');
      const bare = script.replace(MAP_COMMENTS, '');
      if (bare !== script) writeFileSync(file, bare);
    }
  }
}

/** The maps kept for an export, by their path relative to it (`_expo/static/js/web/x.js.map`). */
export function readSourceMaps(mapsDir: string): Map<string, SourceMap> {
  const maps = new Map<string, SourceMap>();
  for (const file of filesUnder(mapsDir).sort()) {
    if (!file.endsWith('.map')) continue;
    maps.set(relative(mapsDir, file), JSON.parse(readFileSync(file, 'utf8')) as SourceMap);
  }
  return maps;
}

/** What the checks read of a map: the modules it was made from, by path from the project. */
export type SourceMap = { sources: string[] };
