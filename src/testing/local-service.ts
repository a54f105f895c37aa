/*
 * Runs the analysis service as a child Node process and hands tests a handle to it. The address
 * comes from the start line the child prints, so nothing is returned until that line appears.
 * Apart from `stop`, the handle's methods are HTTP calls under `/__test/`, so they need the child
 * still running.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

export type LocalService = {
  url: string;
  setScenario(scenario: unknown): Promise<void>;
  resetScenario(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  stop(): Promise<void>;
};

export type LoggedRequest = {
  method: string;
  path: string;
  crop?: string;
  language?: string;
  parts: { field: string; fileName: string; contentType: string; size: number }[];
  headers: Record<string, string>;
};

const START_LINE = /listening on (http:\/\/127\.0\.0\.1:\d+)/;

/** Starts the real local analysis service in test mode on a free loopback port. */
export async function startLocalService(): Promise<LocalService> {
  const root = resolve(__dirname, '../..');
  // PORT follows the spread so that it overrides one inherited from the shell.
  const child: ChildProcess = spawn(
    process.execPath,
    [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--test-mode'],
    { cwd: root, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((done, fail) => {
    let output = '';
    // Its log of requests is noise in test output; it is shown only if the service fails to start.
    child.stderr!.on('data', (chunk: Buffer) => {
      if (!START_LINE.test(output)) output += chunk.toString();
    });
    // Output accumulates because the start line may arrive split across chunks.
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = START_LINE.exec(output);
      if (match) done(match[1]!);
    });
    // Once the start line has settled the promise, a later exit changes nothing here.
    child.on('exit', (code) => fail(new Error(`The local service ended (${code}): ${output}`)));
  });

  const control = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${url}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // fetch resolves even on a 4xx or 5xx status, so a refused control call is made to throw here.
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return response;
  };

  return {
    url,
    setScenario: async (scenario) => void (await control('PUT', 'scenario', scenario)),
    resetScenario: async () => void (await control('DELETE', 'scenario')),
    requests: async () => (await (await control('GET', 'requests')).json()) as LoggedRequest[],
    clearRequests: async () => void (await control('DELETE', 'requests')),
    stop: () =>
      new Promise<void>((done) => {
        // Listening before the signal is sent means the exit cannot be missed.
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
