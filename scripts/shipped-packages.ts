const NODE_MODULES = 'node_modules/';

/**
 * The installed package a bundled module belongs to, as its folder under the project's
 * node_modules (`metro/node_modules/metro-runtime`, `@babel/runtime`); null for the app's own
 * files and the bundler's generated modules. A map names modules by their path from the project,
 * and the Hermes map clamps a path that climbs out of it (`/../main/node_modules/x` becomes
 * `/main/node_modules/x`), so a path counts from its first node_modules on.
 */
export function packageDirOf(modulePath: string): string | null {
  const first = modulePath.indexOf(NODE_MODULES);
  if (first < 0 || modulePath.startsWith('\0')) return null;
  const inside = modulePath.slice(first + NODE_MODULES.length);
  const last = inside.lastIndexOf(NODE_MODULES);
  const start = last < 0 ? 0 : last + NODE_MODULES.length;
  const segments = inside.slice(start).split('/');
  const nameLength = segments[0]?.startsWith('@') ? 2 : 1;
  if (segments.length <= nameLength || segments.slice(0, nameLength).some((part) => !part)) {
    throw new Error(`No package in the module path ${modulePath}`);
  }
  return inside.slice(0, start) + segments.slice(0, nameLength).join('/');
}

/** Every package folder that the given modules come from, once each, sorted. */
export function packageDirsOf(modulePaths: Iterable<string>): string[] {
  const dirs = new Set<string>();
  for (const path of modulePaths) {
    const dir = packageDirOf(path);
    if (dir !== null) dirs.add(dir);
  }
  return [...dirs].sort();
}
