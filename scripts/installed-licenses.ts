import { init } from 'license-checker-rseidelsohn';
import type { ModuleInfos } from 'license-checker-rseidelsohn';

/** What license-checker reads of every package installed under `root`, by name@version. */
export function readInstalledLicenses(root: string): Promise<ModuleInfos> {
  return new Promise((done, fail) =>
    init({ start: root }, (error, packages) => (error ? fail(error) : done(packages))),
  );
}
