// Development: the local analysis service and the web app pointed at it, side by side.
import { spawn } from 'node:child_process';

import { startAnalysisService } from '../server/app';

const SERVICE_PORT = Number(process.env.PORT ?? 8787);
const WEB_PORT = 8081;

async function main() {
  const service = await startAnalysisService({ port: SERVICE_PORT, testMode: false });
  console.log(`Local analysis service (sample results, no real analysis): ${service.url}`);
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_BASE_URL: service.url },
  });
  console.log(`Open http://localhost:${WEB_PORT} in a browser once the bundler is ready.`);
  const stop = () => web.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', async (code) => {
    await service.close();
    process.exit(code ?? 0);
  });
}

void main();
