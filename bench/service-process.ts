import { spawn } from 'node:child_process';
import { join } from 'node:path';

const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;
const KEPT_LOG_LINES = 20;

export type ServiceProcess = {
  url: string;
  stop(): Promise<void>;
  /** For a last-moment exit, when there is no time to wait. */
  kill(): void;
  recentLog(): string;
};

/**
 * The local analysis service in test mode, in a process of its own: in the bench's process it
 * would share one event loop with the Node upload it is compared with, and with the browser
 * driver, and its request log would flood the report.
 */
export function startServiceProcess(root: string): Promise<ServiceProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'main.ts'), '--test-mode'],
    { cwd: root, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const log: string[] = [];
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    log.push(...chunk.split('\n').filter((line) => line !== ''));
    log.splice(0, Math.max(0, log.length - KEPT_LOG_LINES));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  };
  const kill = () => void child.kill('SIGKILL');
  const recentLog = () => log.join('\n');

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
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match?.[1]) return;
      clearTimeout(timer);
      child.off('exit', onEarlyExit);
      resolve({ url: match[1], stop, kill, recentLog });
    });
  });
}
