import {
  applicationId,
  applicationName,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application';

import { UNKNOWN_PACKAGE_INFO } from './package-info';
import type { PackageInfo } from './package-info';

/** What the platform knows of the installed app; the signature and store are not exposed. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    ...UNKNOWN_PACKAGE_INFO,
    appName: applicationName ?? 'Unknown',
    packageName: applicationId ?? 'Unknown',
    version: nativeApplicationVersion ?? 'Unknown',
    buildNumber: nativeBuildVersion ?? 'Unknown',
  };
}
