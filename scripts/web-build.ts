import { type ExportSettings, exportApp } from './expo-export';
import { addWebManifest } from './web-manifest';

export type WebBuildSettings = Omit<ExportSettings, 'platform'>;

export function buildWeb(settings: WebBuildSettings): void {
  exportApp({ platform: 'web', ...settings });
  addWebManifest(settings.outputDir);
}
