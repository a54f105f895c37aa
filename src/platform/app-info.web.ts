import Constants from 'expo-constants';

import { UNKNOWN_PACKAGE_INFO } from './package-info';
import type { PackageInfo } from './package-info';

/** A page has no installed package: its name and version are the app config's. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    ...UNKNOWN_PACKAGE_INFO,
    appName: config?.name ?? 'Unknown',
    packageName: config?.android?.package ?? 'Unknown',
    version: config?.version ?? 'Unknown',
    buildNumber: String(config?.android?.versionCode ?? 'Unknown'),
  };
}
