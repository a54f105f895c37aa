// Fails when a platform's committed licences list is not exactly what its export ships, or when
// the list is part of the export's first load. Reads the exports CI makes anyway, with their maps:
// the end-to-end web build (dist-e2e) and the Android bundle (dist-android); `-- --web DIR` or
// `--android DIR` reads others.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { ModuleInfos } from 'license-checker-rseidelsohn';

import type { LicenseList } from '../src/domain/licenses';
import { readInstalledLicenses } from './installed-licenses';
import { onDemandProblems, readExportModules, shippedLicenseList } from './license-exports';
import { LICENSE_FILES, PLATFORMS } from './license-files';
import type { Platform } from './license-files';
import { serializeLicenseList } from './license-json';
import { listDifferences } from './license-list';

const root = resolve(__dirname, '..');
const MADE_BY: Record<Platform, string> = {
  web: '`npm run test:e2e`',
  android: '`npm run export:android`',
};

/** What is wrong with one platform's list, one line a problem; how many packages ship. */
async function check(platform: Platform, exportDir: string, installed: ModuleInfos) {
  const committed = readFileSync(join(root, LICENSE_FILES[platform]));
  const modules = readExportModules(platform, exportDir);
  const shipped = shippedLicenseList(modules, root, installed);
  const stale = listDifferences(JSON.parse(String(committed)) as LicenseList, shipped);
  if (stale.length === 0 && (await serializeLicenseList(shipped, root)) !== String(committed)) {
    stale.push('the list is not as `npm run licenses` writes it');
  }
  const problems = [...stale, ...onDemandProblems(platform, exportDir, modules, committed)];
  return { stale: stale.length > 0, problems, count: shipped.packages.length };
}

async function main(): Promise<number> {
  const { values: exportDirs } = parseArgs({
    options: {
      web: { type: 'string', default: 'dist-e2e' },
      android: { type: 'string', default: 'dist-android' },
    },
  });
  const installed = await readInstalledLicenses(root);
  let failed = 0;
  for (const platform of PLATFORMS) {
    const exportDir = resolve(exportDirs[platform]);
    if (!existsSync(exportDir)) {
      console.error(`✗ ${platform}: no export in ${exportDir} (${MADE_BY[platform]} makes it)`);
      failed += 1;
      continue;
    }
    const { stale, problems, count } = await check(platform, exportDir, installed);
    for (const problem of problems) {
      console.error(`✗ ${platform} (${LICENSE_FILES[platform]}): ${problem}`);
    }
    if (stale) console.error('  Run `npm run licenses` and commit the lists.');
    if (problems.length === 0) console.log(`✓ ${platform}: the ${count} packages of ${exportDir}`);
    failed += problems.length;
  }
  return failed;
}

main().then(
  (failed) => process.exit(failed === 0 ? 0 : 1),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
