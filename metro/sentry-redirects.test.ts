import { dirname, relative } from 'node:path';

import { exportsOf, importsOf, packageNameOf, resolveFrom } from './module-imports';
import type { Import } from './module-imports';

type Resolution = { type: string; filePath?: string };
type Resolver = (context: object, moduleName: string, platform: string) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro reads it as CommonJS
const metroConfig = require('../metro.config.js') as { resolver: { resolveRequest: Resolver } };

/**
 * Compared by identity: the fake context hands back this very object when the resolver defers to
 * Metro, so an equal copy would count as a redirect.
 */
const METRO_DEFAULT: Resolution = { type: 'as Metro resolves it' };

/** Where the app's resolver sends `moduleName`, when it does not leave it to Metro. */
function redirectOf(moduleName: string, platform: string): string | undefined {
  const resolution = metroConfig.resolver.resolveRequest(
    { resolveRequest: () => METRO_DEFAULT },
    moduleName,
    platform,
  );
  return resolution === METRO_DEFAULT ? undefined : resolution.filePath;
}

const isSentry = (specifier: string) => /^@sentry(-internal)?\//.test(specifier);

/** Every Sentry file an Android bundle takes from `entry`, and what it asks of redirected packages. */
function androidGraph(entry: string) {
  const files = new Set<string>();
  const asked = new Map<string, Import[]>();
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    // Modules may share a file or import each other in a circle; without this the walk would
    // repeat work or never end.
    if (files.has(file)) continue;
    files.add(file);
    for (const taken of importsOf(file)) {
      const redirect = redirectOf(taken.specifier, 'android');
      if (redirect) {
        asked.set(taken.specifier, [...(asked.get(taken.specifier) ?? []), taken]);
        queue.push(redirect);
      } else if (taken.specifier.startsWith('.') || isSentry(taken.specifier)) {
        // Other packages are neither walked nor recorded.
        queue.push(resolveFrom(file, taken.specifier));
      }
    }
  }
  return { files, asked };
}

/** Its names, with those it passes on wholesale (`export *`). */
function exportedNames(file: string): Set<string> {
  const { names, passedOn } = exportsOf(file);
  const wholesale = passedOn.filter((taken) => taken.names === 'all');
  return new Set([
    ...names,
    ...wholesale.flatMap((taken) => [...exportedNames(resolveFrom(file, taken.specifier))]),
  ]);
}

const SDK = resolveFrom(__filename, '@sentry/react-native');
const graph = androidGraph(SDK);

/** Each redirected package, and what its stand-in defines itself rather than takes from Sentry. */
const STAND_INS = [
  ['@sentry/browser', []],
  ['@sentry/react', ['replayIntegration']],
] as const;

describe('the crash reporter’s SDK on Android', () => {
  it.each([
    ['android', '@sentry/browser', 'metro/sentry-browser.js'],
    ['android', '@sentry/react', 'metro/sentry-react.js'],
    ['android', '@sentry/core', undefined],
    ['android', '@sentry/react-native', undefined],
    ['web', '@sentry/browser', undefined],
    ['web', '@sentry/react', undefined],
  ])('on %s, %s resolves to %s', (platform, moduleName, standIn) => {
    const redirect = redirectOf(moduleName, platform);
    // The && lets undefined through for what is left to Metro; a redirect becomes a path from the
    // project root, such as metro/sentry-react.js.
    expect(redirect && relative(dirname(__dirname), redirect)).toBe(standIn);
  });

  it('asks only the redirected packages’ entries for their names, never for all of them', () => {
    // The keys are sorted, so STAND_INS has to stay in alphabetical order.
    expect([...graph.asked.keys()].sort()).toEqual(STAND_INS.map(([name]) => name));
    const wholesale = [...graph.asked.values()].flat().filter((taken) => taken.names === 'all');
    expect(wholesale).toEqual([]);
  });

  it.each(STAND_INS)('gets from the stand-in for %s exactly the names it asks for', (name) => {
    const asked = new Set(graph.asked.get(name)?.flatMap((taken) => taken.names));
    const standIn = redirectOf(name, 'android')!;
    // Equal both ways: a missing name would leave the SDK without something it imports, and a
    // spare one could bring in code nothing asks for.
    expect(exportsOf(standIn).names.sort()).toEqual([...asked].sort());
  });

  it.each(STAND_INS)(
    'gets each name from the stand-in for %s from a file that exports it',
    (name, definedThere) => {
      const standIn = redirectOf(name, 'android')!;
      const { defined, passedOn } = exportsOf(standIn);
      const missing = passedOn.flatMap((taken) => {
        if (taken.names === 'all') return [`everything of ${taken.specifier}`];
        const there = exportedNames(resolveFrom(standIn, taken.specifier));
        return taken.names
          .filter((wanted) => !there.has(wanted))
          .map((wanted) => `${wanted} from ${taken.specifier}`);
      });
      expect(missing).toEqual([]);
      expect(defined).toEqual(definedThere);
    },
  );

  it.each([
    ['session replay', '@sentry-internal/replay'],
    ['the replay of canvases', '@sentry-internal/replay-canvas'],
    ['the feedback widget', '@sentry-internal/feedback'],
  ])('leaves out %s (%s)', (_part, name) => {
    const reached = new Set(
      [...graph.files].map((file) => packageNameOf(file.split('/node_modules/').at(-1)!)),
    );
    // Shows that the walk did reach Sentry's code; an empty graph would pass the next check for
    // nothing.
    expect(reached).toContain('@sentry/core');
    expect(reached).not.toContain(name);
  });

  it('leaves out browser tracing and the browser package’s entry', () => {
    const browserFiles = [...graph.files].filter((file) => file.includes('/@sentry/browser/'));
    expect(browserFiles.length).toBeGreaterThan(0);
    expect(
      browserFiles.filter((file) => /\/(index|browserTracingIntegration)\.js$/.test(file)),
    ).toEqual([]);
  });
});
