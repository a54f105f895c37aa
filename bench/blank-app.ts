// The baseline of the start-up figures: a blank Expo 57 app from Expo's own template, made,
// installed and exported once, then reused while its folder is there.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expoEnv, runQuietly, toolEnv } from './tools';

const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
// The template's last SDK 57 release: the SDK Tolvira is on.
const TEMPLATE = 'blank-typescript@57.0.28';
const NAME = 'blank-expo-57';
// Not ours to lint or format: the artifacts folders are left out of both.
const PARENT = join(__dirname, 'artifacts');
const HOME = join(PARENT, NAME);
// Written last, so a folder left by an interrupted set-up is made again.
const READY = join(HOME, '.bench-ready');

/** The template's App.tsx shows this and nothing else. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

export type BlankApp = {
  webDir: string;
  /** Made with --source-maps, as Tolvira's release export is: the map lies beside the bundle. */
  androidDir: string;
};

async function create(): Promise<void> {
  rmSync(HOME, { recursive: true, force: true });
  mkdirSync(PARENT, { recursive: true });
  console.log(`Making the blank app (${CREATE_EXPO_APP}, template ${TEMPLATE})…`);
  await runQuietly(
    'npx',
    ['--yes', CREATE_EXPO_APP, NAME, '--template', TEMPLATE, '--no-install', '--no-agents-md'],
    { cwd: PARENT, env: toolEnv() },
  );
  await runQuietly('npm', ['install', '--no-audit', '--no-fund'], { cwd: HOME, env: toolEnv() });
  // The template leaves the web out; `expo install` adds it at the versions SDK 57 pins.
  await runQuietly('npx', ['expo', 'install', 'react-dom', 'react-native-web'], {
    cwd: HOME,
    env: expoEnv(),
  });
  writeFileSync(READY, `${TEMPLATE}\n`);
}

async function exportOnce(outputDir: string, args: string[]): Promise<void> {
  if (existsSync(join(outputDir, 'metadata.json'))) return;
  rmSync(outputDir, { recursive: true, force: true });
  await runQuietly('npx', ['expo', 'export', ...args, '--output-dir', outputDir], {
    cwd: HOME,
    env: expoEnv(),
  });
}

/** The blank app's exports, made the first time and reused after. */
export async function ensureBlankApp(): Promise<BlankApp> {
  if (!existsSync(READY)) await create();
  const app: BlankApp = {
    webDir: join(HOME, 'dist-web'),
    androidDir: join(HOME, 'dist-android-mapped'),
  };
  await exportOnce(app.webDir, ['--platform', 'web']);
  await exportOnce(app.androidDir, ['--platform', 'android', '--source-maps']);
  return app;
}
