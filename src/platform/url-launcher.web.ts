/** Opens the address in a new tab; false when the browser refused (a pop-up blocker, say). */
export async function openExternally(address: string): Promise<boolean> {
  const opened = window.open(address, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
