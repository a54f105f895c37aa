import { type ExportSettings, exportApp } from './expo-export';

export type WebBuildSettings = Omit<ExportSettings, 'platform'>;

export function buildWeb(settings: WebBuildSettings): void {
  exportApp({ platform: 'web', ...settings });
}
