import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ModuleInfos } from 'license-checker-rseidelsohn';

import type { LicenseList } from '../src/domain/licenses';
import { LICENSE_FILES } from './license-files';
import type { Platform } from './license-files';
import { licenseListOf, licenseOf } from './license-list';
import { packageDirsOf } from './shipped-packages';
import { readSourceMaps, sourceMapsDirOf } from './source-maps';

/** The modules of an export, by path from the project: those of its first load, and the rest. */
export type ExportModules = { firstLoad: string[]; later: string[] };

/** The scripts a start loads: the web page's script tags, or the one Hermes bundle. */
function firstLoadScripts(platform: Platform, exportDir: string): string[] {
  if (platform === 'android') {
    const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { bundle: string } };
    };
    return [metadata.fileMetadata.android.bundle];
  }
  const page = readFileSync(join(exportDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((match) => match[1]!);
}

/** What an export made with source maps is built from, read from the maps kept beside it. */
export function readExportModules(platform: Platform, exportDir: string): ExportModules {
  const mapsDir = sourceMapsDirOf(exportDir);
  const maps = readSourceMaps(mapsDir);
  const firstLoad = firstLoadScripts(platform, exportDir);
  const modules: ExportModules = { firstLoad: [], later: [] };
  for (const script of firstLoad) {
    if (!maps.has(`${script}.map`)) {
      throw new Error(
        `No source map of ${script} in ${mapsDir}: export ${exportDir} with its maps`,
      );
    }
  }
  for (const [file, map] of maps) {
    const script = file.replace(/\.map$/, '');
    if (!existsSync(join(exportDir, script))) {
      throw new Error(
        `${mapsDir} has a map of ${script}, which ${exportDir} lacks: another export's`,
      );
    }
    (firstLoad.includes(script) ? modules.firstLoad : modules.later).push(...map.sources);
  }
  return modules;
}

/** The list of every package whose code is in the export, as installed under `root`. */
export function shippedLicenseList(
  modules: ExportModules,
  root: string,
  installed: ModuleInfos,
): LicenseList {
  const dirs = packageDirsOf([...modules.firstLoad, ...modules.later]);
  return licenseListOf(dirs.map((dir) => licenseOf(join(root, 'node_modules', dir), installed)));
}

const LIST_AS_CODE = /^\/src\/generated\/.*\.json$/;

/**
 * Whether the export leaves the list out of its first load and ships it to be read later: in a
 * chunk of its own on the web, as the committed file among Android's assets. One line a problem.
 */
export function onDemandProblems(
  platform: Platform,
  exportDir: string,
  modules: ExportModules,
  committed: Buffer,
): string[] {
  const problems = modules.firstLoad
    .filter((path) => LIST_AS_CODE.test(path))
    .map((path) => `the first load holds ${path.slice(1)}`);
  if (platform === 'web') {
    if (!modules.later.includes(`/${LICENSE_FILES.web}`)) {
      problems.push(`no chunk loaded later holds ${LICENSE_FILES.web}`);
    }
  } else {
    const assets = join(exportDir, 'assets');
    const shipped = readdirSync(assets, { withFileTypes: true }).some(
      (entry) => entry.isFile() && readFileSync(join(assets, entry.name)).equals(committed),
    );
    if (!shipped) problems.push(`no asset of the export is ${LICENSE_FILES.android} as committed`);
  }
  return problems;
}
