import type { Shaping } from './test-protocol.js';

/**
 * An answer document as an ordered list of members. A plain object would move
 * integer-like keys (a file named "1") to the front, and member order matters.
 */
export type Member = readonly [name: string, value: unknown];

/** Like assigning to an object: a repeated name keeps its first position and takes the last value. */
export function mergeDuplicates(members: readonly Member[]): Member[] {
  const merged = new Map<string, unknown>();
  for (const [name, value] of members) merged.set(name, value);
  return [...merged];
}

/** Reverse, then omit, then override (overridden members move after the others, in override order). */
export function shapeMembers(members: readonly Member[], shaping: Shaping): Member[] {
  let shaped = shaping.reverse ? [...members].reverse() : [...members];
  const omitted = new Set(shaping.omit ?? []);
  const overrides = Object.entries(shaping.override ?? {});
  const overridden = new Set(overrides.map(([name]) => name));
  shaped = shaped.filter(([name]) => !omitted.has(name) && !overridden.has(name));
  return [...shaped, ...overrides];
}

export function serializeMembers(members: readonly Member[]): string {
  const parts = members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}
