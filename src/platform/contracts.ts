// What each platform adapter offers, whichever twin the build picks: x.ts on the phone, x.web.ts
// in the browser. contract-check.ts holds both twins to these types.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { SelectedImage } from '../domain/selected-images';
import type { PackageInfo } from './package-info';

export type ImagePart = { image: SelectedImage; contentType: string };

export type HttpAdapter = {
  httpFetch: typeof fetch;
  /** One "files" part per image, in the given order. */
  buildImageForm(parts: readonly ImagePart[]): Promise<FormData>;
  /** The file name a part carries once the platform's form has written it. */
  sentFileName(fileName: string): string;
};

export type ImageCacheAdapter = {
  /** Empties the image cache and gives the bytes freed. */
  clearCacheMeasured(): Promise<number>;
  clearCache(): Promise<void>;
};

export type ImagePickerAdapter = {
  takePhotograph(): Promise<SelectedImage[]>;
  pickImages(): Promise<SelectedImage[]>;
};

export type AppInfoAdapter = { getPackageInfo(): Promise<PackageInfo> };

export type SystemBackAdapter = {
  addBackListener(listener: () => boolean): () => void;
  connectNavigationBack<Routes extends ParamListBase>(
    navigation: NavigationContainerRefWithCurrent<Routes>,
  ): () => void;
};

export type SystemChromeAdapter = {
  setSystemUiStyle(navigationBarColor: string): void;
  lockPortrait(): Promise<void>;
};

export type UncaughtErrorsAdapter = {
  installUncaughtErrorHooks(record: (error: unknown) => void): void;
};

export type UrlLauncherAdapter = { openExternally(address: string): Promise<boolean> };
