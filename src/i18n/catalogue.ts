import type { Locale } from '../domain/languages';

/** Every text the app shows in the user's language; a language module missing a key does not compile. */
export type AppLocalizations = {
  readonly aboutPlantHeadline: (plant: string) => string;
  /** The section word before a plant's facts, read aloud and shared. */
  readonly aboutThePlant: string;
  readonly aboutUs: string;
  /** Five lines. */
  readonly aboutUsDescription: string;
  readonly analyzingImages: string;
  /** The service answered, but its answer could not be read (not JSON, not an object, not UTF-8). */
  readonly answerUnreadable: string;
  readonly appLanguage: string;
  /** On a card whose photo gave nothing: how to take one the service can read. */
  readonly betterPhotoHint: string;
  readonly cacheCleared: (size: string) => string;
  readonly camera: string;
  readonly cancel: string;
  /** Empty history's control: it opens the disease detection start screen. */
  readonly checkACrop: string;
  readonly clearCache: string;
  readonly clearCacheDescription: string;
  /** Removes every saved result, after a question. */
  readonly clearHistory: string;
  /** The title of the question before `clearHistory`. */
  readonly clearHistoryQuestion: string;
  /** The line under `clearHistoryQuestion`. */
  readonly clearHistoryWarning: string;
  readonly contactUsEmail: string;
  /** The setting that sends photos over 1600 px as smaller copies. */
  readonly dataSaver: string;
  /** One line under `dataSaver`. */
  readonly dataSaverDescription: string;
  /** The confirm control of `clearHistoryQuestion`. */
  readonly deleteAll: string;
  /** The label of the control that deletes one saved result. */
  readonly deleteResult: string;
  readonly detectionFailed: string;
  /** A saved disease detection, as the history lists it. */
  readonly diseaseCheck: string;
  readonly diseaseDetectionHomePageHeadline: string;
  readonly diseaseDetectionHomeTitle: string;
  readonly emailCopied: string;
  readonly enterCropName: string;
  readonly error: string;
  readonly gallery: string;
  readonly healthy: string;
  /** The snack-bar once an analysis waits in the outbox for the network. */
  readonly heldForLater: string;
  /** The drawer entry and title of the saved results. */
  readonly history: string;
  /** The crop the farmer named, on a history entry beside what was found. */
  readonly historyCrop: (crop: string) => string;
  /** One friendly line on an empty history, above `checkACrop`. */
  readonly historyEmpty: string;
  /** One line on History when this device refuses to store results. */
  readonly historyUnavailable: string;
  /** While the photos of an analysis are saved to be sent later. */
  readonly holdingPhotos: string;
  readonly home: string;
  readonly identificationFailed: string;
  readonly imagesLimit: string;
  /** The camera or gallery could not be opened, usually because access was refused. */
  readonly imagesUnavailable: string;
  readonly learnMore: string;
  /** The control that reads a result aloud. */
  readonly listen: string;
  readonly loadingImages: string;
  /** Under a detail list cut short: how many items are not drawn. */
  readonly moreItems: (count: string) => string;
  readonly networkError: string;
  readonly networkErrorDescription: string;
  /** A picked file is of a known type that is not a photo (a PDF, a text file). */
  readonly notAnImage: string;
  readonly nothingSelected: string;
  readonly ok: string;
  /** The title of the alert when `OUTBOX_LIMIT` analyses wait already. */
  readonly outboxFull: string;
  /** The line under `outboxFull`. */
  readonly outboxFullDescription: string;
  /** The photos could not be saved on the device to be sent later. */
  readonly outboxUnavailable: string;
  /** How many photos a saved result has; `count` is 1 to 10. */
  readonly photoCount: (count: string) => string;
  /** Every photo is sent; the service is analysing them. */
  readonly photosSent: string;
  /** A saved plant identification, as the history lists it. */
  readonly plantCheck: string;
  readonly plantIdentificationHomePageHeadline: string;
  readonly plantIdentificationHomeTitle: string;
  /** While photos are made smaller before sending; `done` of `total` are ready. */
  readonly preparingPhotos: (done: string, total: string) => string;
  readonly previewImages: string;
  readonly rateApp: string;
  /** The service refused the photos without a reason given as text. */
  readonly refusedWithoutReason: string;
  /** The label of the control that removes one analysis waiting for the network. */
  readonly removeWaiting: string;
  /** The snack-bar after one saved result is deleted, beside `undo`. */
  readonly resultDeleted: string;
  /** A saved result whose stored data cannot be read. */
  readonly resultUnavailable: string;
  /** The snack-bar, and the notification's title, when a waiting analysis gets its results. */
  readonly resultsReady: string;
  /** The name of the app's notifications of results, as the phone's settings list it. */
  readonly resultsNotifications: string;
  readonly seeSymptoms: string;
  readonly seeTreatment: string;
  /** Two lines. */
  readonly selectAppLanguage: string;
  readonly selectImages: string;
  /** The label of the control that sends one waiting analysis now. */
  readonly sendNow: string;
  /** The network alert's second control: keep the photos and send them once online. */
  readonly sendWhenOnline: string;
  /** A waiting analysis on its way: the share sent, a whole number from 0 to 100. */
  readonly sendingPercent: (percent: string) => string;
  /** The progress dialog while the photos upload: the share sent, a whole number from 0 to 100. */
  readonly sendingPhotos: (percent: string) => string;
  readonly settings: string;
  /** The control that sends a result to others through the phone's share sheet. */
  readonly share: string;
  /** The snack-bar where the browser cannot share: the result's text is on the clipboard. */
  readonly shareCopied: string;
  /** The snack-bar when the share sheet could not be opened. */
  readonly shareFailed: string;
  /** A shared result's crop line. */
  readonly sharedCrop: (crop: string) => string;
  /** A shared result's line of what was found: the disease, "Healthy", or the plant. */
  readonly sharedFinding: (finding: string) => string;
  /** The last line of a shared result, naming the app. */
  readonly sharedFrom: (app: string) => string;
  /** `listen` while the result is being read: tapping stops it. */
  readonly stopListening: string;
  /** The section word before the symptoms, read aloud and shared. */
  readonly symptoms: string;
  readonly symptomsHeadline: (disease: string, crop: string) => string;
  readonly tolvira: string;
  readonly tolviraWelcome: string;
  readonly tooManyImages: string;
  /** The section word before the treatment, read aloud and shared. */
  readonly treatment: string;
  readonly treatmentHeadline: (disease: string, crop: string) => string;
  /** Under `betterPhotoHint`: back to the start screen to pick or take photos again. */
  readonly tryAgain: string;
  readonly undo: string;
  /** A waiting analysis, as History lists it. */
  readonly waitingForNetwork: string;
  readonly yourDetection: string;
  readonly yourIdentification: string;
};

/** The labels of the toolkit's own controls and pages, which are not part of the app's fixed catalogue. */
export type ToolkitLocalizations = {
  readonly back: string;
  readonly close: string;
  readonly menu: string;
  readonly remove: string;
  readonly loading: string;
  /** The title of the toolkit's open-source licences page. */
  readonly licenses: string;
  /** What a screen reader says of one of the farmer's photos: the `position`th of `count`. */
  readonly photoOf: (position: string, count: string) => string;
};

/** One language's texts: the app's and the toolkit's. */
export type Catalogue = { readonly app: AppLocalizations; readonly toolkit: ToolkitLocalizations };

/** Where each language's catalogue comes from: in the bundle, or fetched when it is first needed. */
export type CatalogueSources = Readonly<Record<Locale, Catalogue | (() => Promise<Catalogue>)>>;
