import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** True on a Debian or Ubuntu machine where we run as root, so apt-get may install for us. */
export function canInstallWithApt(): boolean {
  if (process.getuid?.() !== 0) return false;
  try {
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

let updated = false;

/** Installs Debian packages; false when apt-get failed (its output has said why). */
export function aptInstall(packages: string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args: string[]) =>
    spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
  if (!updated) updated = run(['update', '-qq']);
  return updated && run(['install', '-y', '-qq', ...packages]);
}
