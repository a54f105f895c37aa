/*
 * Runs the real build scripts as child processes with bad or absent settings, and expects each to
 * exit with its message before any output appears. The build helper gives each run an empty
 * working directory and a controlled environment, then reports the exit status, the error output
 * and whether an output directory was made.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Runs a build script as npm would, in a scratch directory, and says how it ended. */
function build(script: string, settings: Record<string, string>) {
  const outside = mkdtempSync(join(tmpdir(), 'tolvira-export-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
    for (const name of Object.keys(env)) {
      // Settings inherited from the developer's shell or CI would otherwise leak in; an address
      // set there would make the cases without settings pass the check they are meant to fail.
      if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
    }
    const result = spawnSync(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'scripts', script)],
      {
        cwd: outside,
        env,
        encoding: 'utf8',
      },
    );
    // The scripts name their output directories relative to the working directory, so anything
    // they write lands in the scratch directory. It has to be looked for here, before the finally
    // block removes it.
    return {
      status: result.status,
      stderr: result.stderr,
      wrote: existsSync(join(outside, 'dist')) || existsSync(join(outside, 'dist-android')),
    };
  } finally {
    rmSync(outside, { recursive: true, force: true });
  }
}

describe('a build with a setting the app would refuse', () => {
  // The first two cases stop because the address is absent; the others supply one and are stopped
  // by a value's form.
  it.each([
    ['build-web.ts', {}, 'Set EXPO_PUBLIC_SERVICE_BASE_URL'],
    ['export-android.ts', {}, 'Set EXPO_PUBLIC_SERVICE_BASE_URL'],
    [
      'build-web.ts',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://service.example.in' },
      'EXPO_PUBLIC_SERVICE_BASE_URL must use https',
    ],
    [
      'export-android.ts',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example.in/api' },
      'must be a scheme and host only',
    ],
    [
      'export-android.ts',
      {
        EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example.in',
        EXPO_PUBLIC_CONTACT_EMAIL: 'help@tolvira.in?cc=someone@else.in',
      },
      'EXPO_PUBLIC_CONTACT_EMAIL is not an e-mail address',
    ],
    [
      'build-web.ts',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example.in', EXPO_PUBLIC_SENTRY_DSN: 'dsn' },
      'EXPO_PUBLIC_SENTRY_DSN is not a valid Sentry DSN',
    ],
  ])('%s with %j stops before building, saying %j', (script, settings, message) => {
    const result = build(script, settings);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    expect(result.wrote).toBe(false);
  });
});
