// Development: the local analysis service and the web app pointed at it, side by side.
// npm runs this with `exec node --import tsx`: npm passes a signal on to its shell only, so no
// shell or tsx process may stand between npm and this one.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import { startLocalService } from '../server/harness';

const STOP_TIMEOUT_MS = 5_000;
const POLL_INTERVAL_MS = 500;
const HIGHEST_PORT = 65535;

type PortSetting = { variable: 'PORT' | 'WEB_PORT'; port: number };

/** A problem the developer fixes by starting differently: shown as one line, no stack. */
class StartError extends Error {}

function portSetting(
  variable: PortSetting['variable'],
  value: string | undefined,
  fallback: number,
): PortSetting {
  if (value === undefined || value === '') return { variable, port: fallback };
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > HIGHEST_PORT) {
    throw new StartError(`${variable} must be a port from 1 to ${HIGHEST_PORT}, not "${value}"`);
  }
  return { variable, port: Number(value) };
}

function errorCode(error: unknown): unknown {
  return error instanceof Error && 'code' in error ? error.code : undefined;
}

/** Listens on every interface, as the bundler does, so a listener on any one of them counts. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      errorCode(error) === 'EADDRINUSE' ? resolve(false) : reject(error),
    );
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function takenError({ variable, port }: PortSetting, reserved: number): Promise<StartError> {
  for (let candidate = port + 1; candidate <= HIGHEST_PORT; candidate += 1) {
    if (candidate !== reserved && (await isFree(candidate))) {
      return new StartError(`Port ${port} is taken: start with ${variable}=${candidate} npm start`);
    }
  }
  return new StartError(`Port ${port} is taken: start with ${variable} set to a free port`);
}

/** True when the signal reached at least one process of the group. */
function signalGroup(groupId: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-groupId, signal);
    return true;
  } catch (error) {
    if (errorCode(error) === 'ESRCH') return false;
    throw error;
  }
}

/** The bundler's workers outlive it unless told, so the whole group is stopped and waited for. */
async function stopGroup(groupId: number): Promise<void> {
  signalGroup(groupId, 'SIGTERM');
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  while (signalGroup(groupId, 0)) {
    if (Date.now() >= deadline) {
      signalGroup(groupId, 'SIGKILL');
      return;
    }
    await delay(100);
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(POLL_INTERVAL_MS * 4) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  const service = portSetting('PORT', process.env.PORT, 8787);
  const web = portSetting('WEB_PORT', process.env.WEB_PORT, 8081);
  if (service.port === web.port) {
    throw new StartError(`PORT and WEB_PORT are both ${web.port}: give them different ports`);
  }
  // The bundler would otherwise pick another port by itself, or ask which one.
  if (!(await isFree(web.port))) throw await takenError(web, service.port);

  const local = await startLocalService({
    process: 'same',
    testMode: false,
    port: service.port,
  }).catch(async (error: unknown) => {
    throw errorCode(error) === 'EADDRINUSE' ? await takenError(service, web.port) : error;
  });
  console.log(`Local analysis service (sample results, no real analysis): ${local.url}`);

  // A group of its own, so that stopping reaches every process the bundler starts; stdin stays
  // with this process, so Ctrl-C comes here rather than to the bundler's key commands. No --web:
  // the web app is served without it, and with it the bundler exits where no browser can open.
  const bundler = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--port', String(web.port)],
    {
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: local.url },
    },
  );
  const groupId = bundler.pid;
  if (groupId === undefined) throw new Error('The bundler did not start');
  let stopping = false;
  const stop = async (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    await stopGroup(groupId);
    await local.stop();
    process.exit(exitCode);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void stop(0));
  }
  bundler.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The bundler stopped (${signal ?? `exit ${code}`}); stopping the local service.`);
    void stop(code === null || code === 0 ? 1 : code);
  });
  // Last resort if this process fails: a detached group would otherwise keep the port.
  process.on('exit', () => signalGroup(groupId, 'SIGKILL'));

  const address = `http://localhost:${web.port}`;
  while (!stopping && !(await answers(address))) await delay(POLL_INTERVAL_MS);
  if (!stopping) console.log(`\nOpen ${address} in a browser. Ctrl-C stops both.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof StartError ? error.message : error);
  process.exit(1);
});
