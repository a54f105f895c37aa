/*
 * Runs the service as a process: it takes the port and test mode from the environment and
 * arguments, prints the start line once the service has started, and closes it on SIGINT or
 * SIGTERM. A failed start prints its message and exits with code 1.
 */
import { startAnalysisService } from './app.js';
import { startLine } from './start-line.js';

const DEFAULT_PORT = 8787;

function portFromEnvironment(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  // Digits only, so "-1", "80.5" and "0x50" are refused while "0" passes.
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    throw new Error(`PORT must be an integer from 0 to 65535, not "${value}".`);
  }
  return Number(value);
}

async function main(): Promise<void> {
  const port = portFromEnvironment(process.env.PORT);
  const testMode = process.argv.includes('--test-mode') || process.env.TOLVIRA_TEST_MODE === '1';
  const service = await startAnalysisService({ port, testMode });
  process.stdout.write(startLine(service.url, testMode));
  const stop = () => {
    service.close().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
