import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import type { LicenseList } from '../src/domain/licenses';
import { LICENSE_FILES } from './license-files';

/** A list as the repository keeps it: JSON in Prettier's layout. */
export async function serializeLicenseList(list: LicenseList, root: string): Promise<string> {
  const options = await resolveConfig(join(root, LICENSE_FILES.web));
  return format(JSON.stringify(list), { ...options, parser: 'json' });
}
