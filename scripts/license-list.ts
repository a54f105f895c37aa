import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { ModuleInfos } from 'license-checker-rseidelsohn';

import type { LicenseList } from '../src/domain/licenses';

/** One package with its licence's name and full text. */
export type PackageLicense = { name: string; version: string; license: string; text: string };

/** The licence of the package installed in `dir`, as license-checker found it. */
export function licenseOf(dir: string, installed: ModuleInfos): PackageLicense {
  const { name, version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    name: string;
    version: string;
  };
  const info = installed[`${name}@${version}`];
  if (!info) throw new Error(`No licence information for ${name}@${version} (${dir})`);
  const license = [info.licenses ?? 'UNKNOWN'].flat().join(' OR ');
  const file = info.licenseFile;
  // A package without a licence file is found through its README, which is no licence text.
  const text =
    file && !/readme/i.test(basename(file))
      ? readFileSync(file, 'utf8').trim()
      : `${license}. The package ships no licence text of its own.`;
  return { name, version, license, text };
}

const keyOf = (item: { name: string; version: string }) => `${item.name}@${item.version}`;

/** The page's list: each package once, by name and version, each distinct text once. */
export function licenseListOf(found: readonly PackageLicense[]): LicenseList {
  const unique = new Map(found.map((item) => [keyOf(item), item]));
  const texts: string[] = [];
  const indexOfText = new Map<string, number>();
  const packages = [...unique.keys()].sort().map((key) => {
    const { name, version, license, text } = unique.get(key)!;
    if (!indexOfText.has(text)) {
      indexOfText.set(text, texts.length);
      texts.push(text);
    }
    return { name, version, license, text: indexOfText.get(text)! };
  });
  return { packages, texts };
}

/** How `listed` differs from `shipped`, one line per package; none when they agree. */
export function listDifferences(listed: LicenseList, shipped: LicenseList): string[] {
  const entries = (list: LicenseList) =>
    new Map(
      list.packages.map((item) => [
        keyOf(item),
        { license: item.license, text: list.texts[item.text] },
      ]),
    );
  const was = entries(listed);
  const is = entries(shipped);
  const lines: string[] = [];
  for (const key of [...new Set([...was.keys(), ...is.keys()])].sort()) {
    const before = was.get(key);
    const now = is.get(key);
    if (!before) lines.push(`${key} ships but is not listed`);
    else if (!now) lines.push(`${key} is listed but does not ship`);
    else if (before.license !== now.license) {
      lines.push(`${key} is listed as ${before.license} but ships as ${now.license}`);
    } else if (before.text !== now.text) lines.push(`${key} is listed with another licence text`);
  }
  return lines;
}
