// Writes each platform's licences list from what its export ships: every package that has a module
// in the bundle, with its licence as installed. Run after a dependency or an import changes;
// `npm run check:licenses` fails while a list is out of date.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportApp } from './expo-export';
import { readInstalledLicenses } from './installed-licenses';
import { readExportModules, shippedLicenseList } from './license-exports';
import { LICENSE_FILES, PLATFORMS } from './license-files';
import { serializeLicenseList } from './license-json';

const root = resolve(__dirname, '..');

async function main() {
  const installed = await readInstalledLicenses(root);
  const scratch = mkdtempSync(join(tmpdir(), 'tolvira-licenses-'));
  try {
    for (const platform of PLATFORMS) {
      const outputDir = join(scratch, platform);
      // Which modules ship does not depend on the service's address; the export needs a valid one.
      exportApp({
        platform,
        outputDir,
        serviceBaseUrl: 'https://service.example.in',
        sourceMaps: true,
      });
      const list = shippedLicenseList(readExportModules(platform, outputDir), root, installed);
      writeFileSync(join(root, LICENSE_FILES[platform]), await serializeLicenseList(list, root));
      console.log(
        `${platform}: ${list.packages.length} packages, ${list.texts.length} distinct licence texts`,
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

void main();
