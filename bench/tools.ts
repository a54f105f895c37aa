import { spawn } from 'node:child_process';

/**
 * This process's environment less npm's and the app's build settings: under `npm run`, npm hands
 * its own settings (its prefix among them) to children, and an `npm install` for another project
 * must not take them.
 */
export function toolEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) {
    if (/^(npm_|INIT_CWD$|EXPO_PUBLIC_)/i.test(key)) delete env[key];
  }
  return env;
}

/** For Expo's CLI: no questions, no calls home. */
export const expoEnv = (): NodeJS.ProcessEnv => ({
  ...toolEnv(),
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
});

const TAIL_CHARS = 4000;

/**
 * Runs a tool to the end, its output shown only when it fails. Asynchronously, so that servers in
 * this process (the builds a tool loads) go on answering meanwhile.
 */
export function runQuietly(
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-TAIL_CHARS);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', failed);
    child.on('close', (code, signal) => {
      if (code === 0) return done();
      console.error(output);
      failed(new Error(`${command} ${args.join(' ')} failed (exit ${code ?? signal})`));
    });
  });
}
