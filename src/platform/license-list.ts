import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { LicenseList } from '../domain/licenses';

/**
 * The list ships as a file beside the bundle, read only when the licences page opens: inside the
 * Hermes bundle it would be loaded at every start, import() or not.
 */
export async function loadLicenseList(): Promise<LicenseList> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- .txt is an asset (metro.config.js)
  const file: number = require('../generated/android-licenses.txt');
  const asset = await Asset.fromModule(file).downloadAsync();
  if (!asset.localUri) throw new Error('The licences list was not copied out of the app');
  return JSON.parse(await new File(asset.localUri).text()) as LicenseList;
}
