// The one way tools start the local service: Jest, e2e, the bench and `npm start`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startAnalysisService } from './app.js';
import { START_LINE } from './start-line.js';
import { type TestControl, testControl } from './test-control.js';

const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const KEPT_LOG_LINES = 20;

export type LocalServiceOptions = {
  /**
   * "child" runs it in a process of its own: it then shares no event loop (and no fake timers)
   * with the caller, and its request log stays out of the caller's output.
   */
  process: 'same' | 'child';
  testMode: boolean;
  /** 0, the default, takes a free port. */
  port?: number;
};

export type LocalService = {
  url: string;
  /** The test controls; they answer only in test mode. */
  control: TestControl;
  stop(): Promise<void>;
  /** The last lines the service logged, to explain a failure (child process only). */
  recentLog(): string;
};

export async function startLocalService(options: LocalServiceOptions): Promise<LocalService> {
  if (options.process === 'child') return startChild(options);
  const service = await startAnalysisService({
    port: options.port ?? 0,
    testMode: options.testMode,
  });
  return {
    url: service.url,
    control: testControl(service.url),
    stop: () => service.close(),
    recentLog: () => '',
  };
}

function startChild({ testMode, port = 0 }: LocalServiceOptions): Promise<LocalService> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), ...(testMode ? ['--test-mode'] : [])],
    {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const log: string[] = [];
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    log.push(...chunk.split('\n').filter((line) => line !== ''));
    log.splice(0, Math.max(0, log.length - KEPT_LOG_LINES));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const recentLog = () => log.join('\n');

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (reason: string) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${reason}\n${recentLog()}`.trim())));
    };
    const timer = setTimeout(
      () => fail('The local analysis service did not start in time'),
      START_TIMEOUT_MS,
    );
    const onEarlyExit = (code: number | null) =>
      fail(`The local analysis service exited (${code})`);
    child.once('exit', onEarlyExit);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const url = START_LINE.exec(output)?.[1];
      if (url === undefined) return;
      clearTimeout(timer);
      child.off('exit', onEarlyExit);
      resolve({ url, control: testControl(url), stop, recentLog });
    });
  });
}
