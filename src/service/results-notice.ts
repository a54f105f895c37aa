import type { HeldAnalysis } from '../domain/outbox';
import { namedCrop } from '../domain/protocol';
import type { AppLocalizations } from '../i18n/catalogue';
import type { ResultsNotice } from '../platform/contracts';
import { recordError } from '../platform/crash-reporting';
import { notifyResultsReady } from '../platform/notifications';

/** The notice of a waiting analysis's results: which check, and the crop when one was named. */
export function resultsNoticeOf(entry: HeldAnalysis, texts: AppLocalizations): ResultsNotice {
  const kind = entry.actionType === 'plantIdentification' ? texts.plantCheck : texts.diseaseCheck;
  const crop = namedCrop(entry.cropName);
  return {
    title: texts.resultsReady,
    body: crop === null ? kind : `${kind} · ${crop}`,
    savedAt: entry.savedAt,
  };
}

/** Tells the farmer, away from the app, that these results are in; a failure only loses it. */
export function notifyResultsOf(entry: HeldAnalysis, texts: AppLocalizations): Promise<void> {
  return notifyResultsReady(resultsNoticeOf(entry, texts), texts.resultsNotifications).catch(
    recordError,
  );
}
