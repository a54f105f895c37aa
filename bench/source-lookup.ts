// Which source a position in a built script came from, by its source map (revision 3).
import { decodeSegment } from './bundle-composition';

export type SourceMapText = { mappings: string; sources: string[] };

/**
 * Line and column 0-based, as V8's call frames count them (a frame is where its function starts).
 * A position the map leaves out, such as the wrapper the bundler puts round each module, counts
 * for the next mapped position on its line; undefined where there is none.
 */
export type SourceAt = (line: number, column: number) => string | undefined;

export function sourceLookup(map: SourceMapText): SourceAt {
  // Per generated line, the columns where a segment starts and its source (-1: none).
  const lines: { columns: number[]; sources: number[] }[] = [];
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const line = { columns: [] as number[], sources: [] as number[] };
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      line.columns.push(column);
      line.sources.push(fields.length > 1 ? source : -1);
    }
    lines.push(line);
  }
  return (lineNumber, columnNumber) => {
    const line = lines[lineNumber];
    if (!line) return undefined;
    // The last segment starting at or before the column.
    let low = 0;
    let high = line.columns.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (line.columns[middle]! <= columnNumber) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    const index =
      found >= 0 && line.sources[found]! >= 0
        ? line.sources[found]!
        : line.sources.slice(found + 1).find((source) => source >= 0);
    return index === undefined ? undefined : map.sources[index];
  };
}
