// Type-checked twice: as the phone resolves these imports (tsconfig.json) and as the browser does
// (tsconfig.browser.json), so each twin of an adapter answers to the same contract.
import type {
  AppInfoAdapter,
  BackgroundWorkAdapter,
  CrashReportingAdapter,
  DialogFocusAdapter,
  FontLoadingAdapter,
  HistoryStorageAdapter,
  HttpAdapter,
  ImageCacheAdapter,
  ImagePickerAdapter,
  LicenseListAdapter,
  NetworkStatusAdapter,
  OutboxStorageAdapter,
  PhotoFileAdapter,
  PhotoScalerAdapter,
  PressFeedbackAdapter,
  SendLockAdapter,
  SystemBackAdapter,
  SystemChromeAdapter,
  UncaughtErrorsAdapter,
  UrlLauncherAdapter,
} from './contracts';

/**
 * The constraint does the checking: an argument that is not assignable to its contract fails to
 * compile where it is written, and the alias then gives the module type back unchanged. A twin may
 * export more than the contract asks or take fewer parameters, but a missing function or an
 * incompatible result is an error.
 */
type Satisfies<Module extends Contract, Contract> = Module;

/**
 * `typeof import(...)` is a type only, so no adapter is loaded here and nothing runs. Each path
 * names no platform, which lets one line stand for both twins: the configuration decides which
 * file it means. An adapter is held to its contract here only if it has a line in this list.
 */
export type CheckedTwins = [
  Satisfies<typeof import('./app-info'), AppInfoAdapter>,
  Satisfies<typeof import('./background-work'), BackgroundWorkAdapter>,
  Satisfies<typeof import('./crash-reporting'), CrashReportingAdapter>,
  Satisfies<typeof import('./dialog-focus'), DialogFocusAdapter>,
  Satisfies<typeof import('./font-loading'), FontLoadingAdapter>,
  Satisfies<typeof import('./history-storage'), HistoryStorageAdapter>,
  Satisfies<typeof import('./http'), HttpAdapter>,
  Satisfies<typeof import('./image-cache'), ImageCacheAdapter>,
  Satisfies<typeof import('./image-picker'), ImagePickerAdapter>,
  Satisfies<typeof import('./license-list'), LicenseListAdapter>,
  Satisfies<typeof import('./network-status'), NetworkStatusAdapter>,
  Satisfies<typeof import('./outbox-storage'), OutboxStorageAdapter>,
  Satisfies<typeof import('./photo-file'), PhotoFileAdapter>,
  Satisfies<typeof import('./photo-scaler'), PhotoScalerAdapter>,
  Satisfies<typeof import('./press-feedback'), PressFeedbackAdapter>,
  Satisfies<typeof import('./send-lock'), SendLockAdapter>,
  Satisfies<typeof import('./system-back'), SystemBackAdapter>,
  Satisfies<typeof import('./system-chrome'), SystemChromeAdapter>,
  Satisfies<typeof import('./uncaught-errors'), UncaughtErrorsAdapter>,
  Satisfies<typeof import('./url-launcher'), UrlLauncherAdapter>,
];
