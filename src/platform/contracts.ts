// What each platform adapter offers, whichever twin the build picks: x.ts on the phone, x.web.ts
// in the browser. contract-check.ts holds both twins to these types.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { CrashReportingSettings } from '../config';
import type { ScaledType } from '../domain/photo-sizing';
import type { SelectedImage } from '../domain/selected-images';
import type { LicenseList } from '../domain/licenses';
import type { PackageInfo } from './package-info';
import type { HttpAnswer, UploadOptions } from './xhr-upload';

export type ImagePart = { image: SelectedImage; contentType: string };

/** A font the app draws with: the family styles name, its file, and how the web waits for it. */
export type FontFace = {
  family: string;
  /** The font file, as the bundler's asset module. */
  source: number;
  /** The CSS font-display: `swap` shows text in the system's font until this one arrives. */
  display: 'swap' | 'block';
};

export type FontLoadingAdapter = {
  /** Whether the screens may be drawn: once the fonts are in, or failed; on the web, at once. */
  useFontsReady(faces: readonly FontFace[]): boolean;
};

export type HttpAdapter = {
  httpFetch: typeof fetch;
  /**
   * One POST with one "files" part per image, in the given order, reporting the bytes sent as it
   * goes. Settles with the answer whatever its status; rejects when the exchange fails or the
   * signal aborts it.
   */
  postImages(
    address: string,
    parts: readonly ImagePart[],
    options: UploadOptions,
  ): Promise<HttpAnswer>;
  /** The file name a part carries once the platform's form has written it. */
  sentFileName(fileName: string): string;
};

export type PhotoScalerAdapter = {
  /**
   * The photo as a copy no longer than the data saver's edge, upright, in its own format and
   * without its metadata; null when it goes as it is: small enough already, or not decodable.
   */
  smallerCopy(image: SelectedImage, type: ScaledType): Promise<SelectedImage | null>;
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

export type LicenseListAdapter = {
  /** The packages shipped on this platform; rejects when the list cannot be read. */
  loadLicenseList(): Promise<LicenseList>;
};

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

export type CrashReportingAdapter = {
  initCrashReporting(settings: CrashReportingSettings): Promise<void>;
  /** Called once the first screen is up: the web loads the SDK only then. */
  firstScreenDrawn(): void;
  recordFatalError(error: unknown, componentStack?: string): void;
  recordError(error: unknown): void;
};

export type UncaughtErrorsAdapter = {
  installUncaughtErrorHooks(record: (error: unknown) => void): void;
};

export type UrlLauncherAdapter = { openExternally(address: string): Promise<boolean> };
