/*
 * Turns two bundle compositions, the app's and the blank app's, into lines of text for a report.
 * Owners are ranked by their estimated share of the app's file, and the largest get a line each
 * with the size ratio that would remain without their excess. Scoped packages are then grouped by
 * maker, and the app's own folders are summed last.
 */
import { fileShare } from './bundle-composition';
import type { Composition } from './bundle-composition';

const ROWS = 20;
const kb = (bytes: number) => `${Math.round(bytes / 1000)} kB`;

/** Scoped packages of one maker (`@sentry/*`, `@sentry-internal/*`) add up to one item to drop. */
const familyOf = (owner: string) =>
  owner.startsWith('@') ? owner.split('/')[0]!.replace(/-internal$/, '') : undefined;

/**
 * Shares are netted over the whole group before the floor at zero, so a member smaller in the app
 * offsets a larger one: +50 kB and -20 kB give 30 kB. An owner the blank app lacks counts as 0
 * there.
 */
function excess(app: Composition, blank: Composition, owners: readonly string[]): number {
  const extra = owners.reduce(
    (total, owner) => total + fileShare(app, owner) - fileShare(blank, owner),
    0,
  );
  return Math.max(0, extra);
}

/**
 * Tolvira's bundle beside the blank app's, by package: what each owner takes of the file, and
 * what P9 would be without Tolvira's excess over the blank app for it.
 */
export function compositionLines(app: Composition, blank: Composition): string[] {
  // With files of 3,000,000 and 2,000,000 bytes, saving 500,000 gives 1.25.
  const ratioWithout = (saved: number) => ((app.fileBytes - saved) / blank.fileBytes).toFixed(2);
  const tables = (composition: Composition) =>
    `${kb(composition.fileBytes - composition.mappedBytes)} of ${kb(composition.fileBytes)}`;
  const owners = [...app.byOwner.keys()].sort((a, b) => fileShare(app, b) - fileShare(app, a));
  const lines = [
    `Hermes bundle by package (from the export's source map: each owner's bytecode, plus its ` +
      `share pro rata of the tables the map does not attribute — strings, function headers and ` +
      `the like: Tolvira ${tables(app)}, blank ${tables(blank)}; text-heavy owners are ` +
      `undercounted). Owner: Tolvira ≈ bytes, blank ≈ bytes; P9 without Tolvira's excess:`,
  ];
  for (const owner of owners.slice(0, ROWS)) {
    lines.push(
      `  ${owner}: ${kb(fileShare(app, owner))}, blank ${kb(fileShare(blank, owner))}; ` +
        `P9 without the excess ${ratioWithout(excess(app, blank, [owner]))}`,
    );
  }
  const families = new Map<string, string[]>();
  // Goes through all owners, not just the rows printed above, so small packages still count
  // towards their family.
  for (const owner of owners) {
    const family = familyOf(owner);
    if (family) families.set(family, [...(families.get(family) ?? []), owner]);
  }
  for (const [family, members] of families) {
    const saved = excess(app, blank, members);
    // A family of one would only repeat its package's own figure.
    if (members.length < 2 || saved < 100_000) continue;
    lines.push(
      `  all of ${family}/* (${members.length} packages): excess ${kb(saved)}; ` +
        `P9 without it ${ratioWithout(saved)}`,
    );
  }
  const own = owners.filter((owner) => owner.startsWith('app: '));
  lines.push(
    `  Tolvira's own code (${own.length} folders): ` +
      `${kb(own.reduce((total, owner) => total + fileShare(app, owner), 0))}`,
  );
  return lines;
}
