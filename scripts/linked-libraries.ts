// The libraries autolinking puts into the Android build, as Expo's own resolver finds them: the
// Expo modules and the React Native libraries, each with its Android project.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { LinkedLibrary } from './android-release';

type ExpoModules = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
type ReactNativeConfig = {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
};

function autolinking(projectRoot: string, command: string): unknown {
  const bin = join(projectRoot, 'node_modules', '.bin', 'expo-modules-autolinking');
  const output = execFileSync(bin, [command, '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output);
}

export function linkedLibraries(projectRoot: string): LinkedLibrary[] {
  const expo = autolinking(projectRoot, 'resolve') as ExpoModules;
  const reactNative = autolinking(projectRoot, 'react-native-config') as ReactNativeConfig;
  const libraries = [
    ...expo.modules.flatMap(({ packageName, projects }) =>
      projects.map(({ sourceDir }) => ({ packageName, androidDir: sourceDir })),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([packageName, { platforms }]) =>
      platforms.android ? [{ packageName, androidDir: platforms.android.sourceDir }] : [],
    ),
  ];
  // A package may link several projects from one directory.
  return [...new Map(libraries.map((library) => [library.androidDir, library])).values()];
}
