// Writes the licences of every production package, as installed, for the app's licences page.
// Run after a dependency changes; a test fails while the list is out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import { init } from 'license-checker-rseidelsohn';
import type { ModuleInfos } from 'license-checker-rseidelsohn';

import type { LicenseList } from '../src/licenses';

const root = resolve(__dirname, '..');

function collect(): Promise<ModuleInfos> {
  return new Promise((done, fail) =>
    init({ start: root, production: true, excludePrivatePackages: true }, (error, packages) =>
      error ? fail(error) : done(packages),
    ),
  );
}

async function main() {
  const packages = await collect();
  const texts: string[] = [];
  const indexOfText = new Map<string, number>();
  const list: LicenseList = { packages: [], texts };
  for (const key of Object.keys(packages).sort()) {
    const at = key.lastIndexOf('@');
    const info = packages[key]!;
    const license = [info.licenses ?? 'UNKNOWN'].flat().join(' OR ');
    const file = info.licenseFile;
    // A package without a licence file is found through its README, which is no licence text.
    const text =
      file && !/readme/i.test(basename(file))
        ? readFileSync(file, 'utf8').trim()
        : `${license}. The package ships no licence text of its own.`;
    if (!indexOfText.has(text)) {
      indexOfText.set(text, texts.length);
      texts.push(text);
    }
    list.packages.push({
      name: key.slice(0, at),
      version: key.slice(at + 1),
      license,
      text: indexOfText.get(text)!,
    });
  }
  writeFileSync(resolve(root, 'src/generated/licenses.json'), `${JSON.stringify(list)}\n`);
  console.log(`${list.packages.length} packages, ${texts.length} distinct licence texts`);
}

void main();
