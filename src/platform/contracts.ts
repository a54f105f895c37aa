// What each platform adapter offers, whichever twin the build picks: x.ts on the phone, x.web.ts
// in the browser. contract-check.ts holds both twins to these types.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import type { HostInstance, PressableAndroidRippleConfig, ViewProps } from 'react-native';

import type { CrashReportingSettings } from '../config';
import type { Locale } from '../domain/languages';
import type { PhotoHeader } from '../domain/photo-header';
import type { SelectedImage, SelectedImages } from '../domain/selected-images';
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

export type AnimationDriverAdapter = {
  /** Whether `Animated` may hand its animations to the platform (`useNativeDriver`). */
  nativeDriver: boolean;
};

export type DialogFocusAdapter = {
  /** Moves the screen reader's (and on the web the keyboard's) focus to a dialog as it opens. */
  takeFocus(node: HostInstance | null): void;
  /** Notes what has the focus now; the function given puts it back once the dialog is gone. */
  rememberFocus(): () => void;
};

export type PressFeedbackAdapter = {
  /**
   * Android's ripple for a control, in the given colour, kept inside its rounded edge when
   * clipped; null where the platform has none and the control draws its pressed state itself.
   */
  rippleOf(color: string, clipped: boolean): PressableAndroidRippleConfig | null;
  /** Whether a control that has just taken the focus (the event's target) shows it. */
  showsFocus(target: unknown): boolean;
};

export type FontLoadingAdapter = {
  /**
   * Whether text may be drawn in these faces: once they are in, or failed; on the web, at once.
   * Null stands for faces whose module is still on its way.
   */
  useFontsReady(faces: readonly FontFace[] | null): boolean;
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

/** A picked photo or a copy as stored: its size in bytes, and what its first bytes say. */
export type PhotoFile = { bytes: number; header: PhotoHeader | null };

export type PhotoFileAdapter = {
  /** Null when the file cannot be read; a header of null when it is no JPEG, PNG or WebP. */
  readPhotoFile(image: SelectedImage): Promise<PhotoFile | null>;
};

export type PhotoScalerAdapter = {
  /**
   * The photo as a copy no longer than the data saver's edge, upright, in its own format (the
   * header's) and without its metadata; null when it goes as it is: small enough already, or not
   * decodable. A big JPEG is decoded at a reduced scale where the platform can.
   */
  smallerCopy(image: SelectedImage, header: PhotoHeader): Promise<SelectedImage | null>;
  /**
   * A JPEG of the photo no longer than the thumbnail edge, upright, on white where the photo is
   * transparent, and without metadata, kept with the cached images; null when the photo cannot
   * be decoded. On Android, whose JPEG encoder turns transparency black and which cannot paint
   * under it, a PNG or WebP photo's thumbnail is a WebP instead.
   */
  thumbnailOf(image: SelectedImage): Promise<SelectedImage | null>;
};

export type ImageCacheAdapter = {
  /** Empties the image cache and gives the bytes freed. */
  clearCacheMeasured(): Promise<number>;
  clearCache(): Promise<void>;
};

/**
 * Where past analyses are kept: apart from the cache and the preferences. It stores what it is
 * given and checks nothing; ids are checked before they reach it.
 */
export type HistoryStorageAdapter = {
  /** The index as last written, or null when none was ever written. */
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  /** Keeps an index that could not be read apart, in place of the one kept before. */
  setIndexAside(text: string): Promise<void>;
  /** Stores one analysis's document, in one write; rejects with nothing of it left. */
  writeAnalysis(id: string, document: string): Promise<void>;
  /**
   * Adds the thumbnail at this position (in pick order) to a stored analysis, taking the file
   * out of the cache; rejects when the analysis is not stored.
   */
  writeThumbnail(id: string, position: number, thumbnail: SelectedImage): Promise<void>;
  readDocument(id: string): Promise<string>;
  /**
   * What to draw for the thumbnail at this position (in pick order); rejects when none is stored
   * there or what is stored is not an image.
   */
  thumbnailUri(id: string, position: number): Promise<string>;
  /** Removes an analysis with its thumbnails; an id that is not stored is no error. */
  removeAnalysis(id: string): Promise<void>;
  /** Every analysis stored, whether an index names it or not. */
  storedIds(): Promise<string[]>;
};

/**
 * Where analyses wait for the network: apart from the cache, the preferences and the history. It
 * stores what it is given and checks nothing; ids are checked before they reach it.
 */
export type OutboxStorageAdapter = {
  /** The index as last written, or null when none was ever written. */
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  /** Keeps an index that could not be read apart, in place of the one kept before. */
  setIndexAside(text: string): Promise<void>;
  /** Copies the photos, in pick order, out of the image cache. Rejects with nothing of them left. */
  storePhotos(id: string, photos: SelectedImages): Promise<void>;
  /**
   * The photo at this position, to send or draw; on the web an object URL the upload finds its
   * file behind, released with its analysis. Rejects when none is stored there.
   */
  photoUri(id: string, position: number): Promise<string>;
  /** Removes an analysis's photos; an id that is not stored is no error. */
  removeEntry(id: string): Promise<void>;
  /** Every analysis with photos stored, whether the index names it or not. */
  storedIds(): Promise<string[]>;
};

export type BackgroundWorkAdapter = {
  /** The work the phone may run while the app is in the background; named as the bundle loads. */
  defineBackgroundWork(work: () => Promise<void>): void;
  /** Has the work run from time to time while `wanted`, and never otherwise. */
  scheduleBackgroundWork(wanted: boolean): Promise<void>;
};

export type NetworkStatusAdapter = {
  /** Calls the listener each time the device gets a network after having none; gives the unsubscribe. */
  onOnline(listener: () => void): () => void;
};

/** What the farmer reads when a waiting analysis has its results, and which analysis it was. */
export type ResultsNotice = { title: string; body: string; savedAt: number };

export type DocumentLanguageAdapter = {
  /** The language and direction the page says it is in (the web); nothing on the phone. */
  setDocumentLanguage(locale: Locale, direction: 'ltr' | 'rtl'): void;
};

export type PhoneLanguagesAdapter = {
  /** The languages the phone (or the browser) is set to, most preferred first, as ISO 639 codes. */
  phoneLanguages(): string[];
};

export type FirstPaintAdapter = {
  /** The first screen is drawn: what the page painted before any script can go. */
  firstScreenShown(): void;
};

export type OutOfSightAdapter = {
  /** The props that keep a view's content from screen readers (and, on the web, the keyboard). */
  outOfSight(hidden: boolean): ViewProps;
};

export type NotificationsAdapter = {
  /** Asks once whether the app may notify; `channelName` names its notices in the phone's settings. */
  askToNotify(channelName: string): Promise<void>;
  /** Whether the farmer sees the app now; if not, results are told by a notification. */
  appIsSeen(): boolean;
  /** Shows the notice where the farmer allowed it; elsewhere nothing. */
  notifyResultsReady(notice: ResultsNotice, channelName: string): Promise<void>;
  /** Calls the listener with the analysis of each notice tapped, once each; gives the unsubscribe. */
  onResultsOpened(listener: (savedAt: number) => void): () => void;
};

export type SendLockAdapter = {
  /**
   * Runs `work` holding the lock of this name, for the whole app (on the web, every tab of it),
   * or gives null at once when the lock is held already.
   */
  whileLockFree<T>(name: string, work: () => Promise<T>): Promise<T | null>;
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
  recordFatalError(error: unknown, componentStack?: string): void;
  recordError(error: unknown): void;
};

export type UncaughtErrorsAdapter = {
  installUncaughtErrorHooks(record: (error: unknown) => void): void;
};

export type UrlLauncherAdapter = { openExternally(address: string): Promise<boolean> };

/** A voice the phone can read aloud with. */
export type SpeechVoice = {
  /** What the engine knows it by: Android's voice name, the browser's voice URI. */
  identifier: string;
  /** Its language tag as the platform writes it: `hi-IN`, `hi_IN`, `hi`. */
  language: string;
  /** A voice that speaks only while the phone is online. */
  needsNetwork: boolean;
};

export type SpeechAdapter = {
  /** The voices the platform offers now; none where it has no engine or no voices yet. */
  availableVoices(): Promise<SpeechVoice[]>;
  /** Calls the listener whenever the voices may have changed; gives the unsubscribe. */
  watchVoices(listener: () => void): () => void;
  /**
   * Stops what is being read, then reads the sentences in order with this voice, each one whole
   * with a pause after it. `onEnd` is called once the last is read or reading fails.
   */
  speakSentences(sentences: readonly string[], voice: SpeechVoice, onEnd: () => void): void;
  stopSpeaking(): void;
};

export type AppVisibilityAdapter = {
  /** Calls the listener each time the app leaves the screen; gives the unsubscribe. */
  onAppHidden(listener: () => void): () => void;
};

/** What one share carries: a short text, and the photo it is about where there is one. */
export type SharedResult = {
  title: string;
  text: string;
  photo: { uri: string; fileName: string } | null;
};

/** `dismissed`: the farmer closed the share sheet; `copied`: no sharing here, the text is copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareAdapter = {
  /** Opens the system's share sheet with the text and the photo together. */
  shareResult(result: SharedResult): Promise<ShareOutcome>;
};
