import type { LicenseList } from '../domain/licenses';

/** The list is a chunk of its own, fetched when the licences page first opens. */
export async function loadLicenseList(): Promise<LicenseList> {
  return (await import('../generated/web-licenses.json')).default;
}
