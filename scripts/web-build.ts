import { type ExportSettings, exportApp } from './expo-export';
import { preloadFonts } from './font-preloads';
import { SUBSET_FONT } from './icon-sources';

export type WebBuildSettings = Omit<ExportSettings, 'platform'>;

export function buildWeb(settings: WebBuildSettings): void {
  exportApp({ platform: 'web', ...settings });
  // The icon font alone (4 KB): without it the first screen's icons stay blank until a fetch that
  // starts after the script. Signika's two faces (277 KB each) would share the link with the
  // script and hold the first screen back; its text shows in the system's font until they come.
  preloadFonts(settings.outputDir, [SUBSET_FONT]);
}
