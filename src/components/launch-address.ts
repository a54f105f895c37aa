import { openExternally } from '../platform/url-launcher';

/** Opens the address in another app; fails with "Could not launch <address>" when none would. */
export async function launchAddress(address: string): Promise<void> {
  if (!(await openExternally(address))) throw new Error(`Could not launch ${address}`);
}
