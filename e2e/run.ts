// Builds the web app against a local analysis service in test mode and a local crash sink, serves
// it, and runs every e2e/*.spec.ts in Chromium. The last line is the count of passed and failed tests.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';

import { startLocalService } from '../server/harness';
import { buildWeb } from '../scripts/web-build';
import { locateChromium } from './chromium';
import { startCrashSink } from './crash-sink';
import { ensureScriptFonts } from './fonts';
import { serveDirectory } from './static-server';

const root = resolve(__dirname, '..');

async function main(): Promise<number> {
  const chromium = locateChromium();
  ensureScriptFonts();
  const service = await startLocalService({ process: 'same', testMode: true });
  const sink = await startCrashSink();
  try {
    const outputDir = join(root, 'dist-e2e');
    // With its maps (kept beside it, not served), for `npm run check:licenses` in CI.
    await buildWeb({
      outputDir,
      serviceBaseUrl: service.url,
      sentryDsn: sink.dsn,
      sourceMaps: true,
    });
    const app = await serveDirectory(outputDir);
    try {
      Object.assign(process.env, {
        CHROMIUM_PATH: chromium,
        E2E_APP_URL: app.url,
        E2E_SERVICE_URL: service.url,
        E2E_CRASH_SINK_URL: sink.url,
      });
      return await runSpecs();
    } finally {
      app.server.close();
    }
  } finally {
    sink.server.close();
    await service.stop();
  }
}

/** `npm run test:e2e -- history analysis` runs the specs whose file names hold those words. */
async function runSpecs(): Promise<number> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.spec.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .map((name) => join(__dirname, name));
  let passed = 0;
  let failed = 0;
  const stream = run({ files, concurrency: 2 });
  stream.on('test:pass', (event) => {
    if (event.details.type !== 'suite') passed += 1;
  });
  stream.on('test:fail', (event) => {
    if (event.details.type !== 'suite') failed += 1;
  });
  await new Promise<void>((done) => {
    stream.compose(new spec()).on('end', done).pipe(process.stdout, { end: false });
  });
  if (passed + failed === 0) {
    console.log('No end-to-end test ran.');
    failed = 1;
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed;
}

main().then(
  (failed) => process.exit(failed === 0 ? 0 : 1),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
