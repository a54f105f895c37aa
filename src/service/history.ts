import type { ActionType } from '../domain/action-type';
import { HISTORY_LIMIT, isHistoryId, newHistoryId } from '../domain/history';
import type { HistorySummary } from '../domain/history';
import type { Locale } from '../domain/languages';
import type { SelectedImage, SelectedImages } from '../domain/selected-images';
import { recordError } from '../platform/crash-reporting';
import * as storage from '../platform/history-storage';
import { thumbnailOf } from '../platform/photo-scaler';
import { isJsonObject } from './analysis-service-client';
import type { JsonObject } from './analysis-service-client';
import { readHistoryIndex } from './history-index';
import { readDetectionCard, readIdentificationCard } from './result-documents';

/** An analysis as its results screen first shows it: what was sent and what came back. */
export type FinishedAnalysis = {
  actionType: ActionType;
  cropName: string;
  languageCode: Locale;
  /** The photos as sent (the smaller copies where there were), in pick order. */
  sentImages: SelectedImages;
  document: JsonObject;
};

/** A kept analysis as the history lists it: what to draw for each photo, in pick order. */
export type HistoryItem = HistorySummary & { thumbnails: (string | null)[] };

// One change at a time: each reads the index, then writes it whole.
let lastTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(work);
  lastTurn = turn.catch(() => undefined);
  return turn;
}

/** The index; a damaged one is set aside, recorded, and replaced by what could be read of it. */
async function readIndex(): Promise<HistorySummary[]> {
  const text = await storage.readIndex();
  if (text === null) return [];
  const { summaries, damaged } = readHistoryIndex(text);
  if (damaged) {
    recordError(new Error(`The history index was damaged; ${summaries.length} analyses kept`));
    await storage.setIndexAside(text);
    await storage.writeIndex(JSON.stringify(summaries));
  }
  return summaries;
}

/** The healthy and failed labels name nothing: the first card with another label does. */
const UNNAMED = { healthy: '', detectionFailed: '', identificationFailed: '' };

function firstFindingOf({ actionType, document, sentImages }: FinishedAnalysis): string | null {
  const readCard = actionType === 'diseaseDetection' ? readDetectionCard : readIdentificationCard;
  for (const image of sentImages) {
    const { label } = readCard(document, image.fileName, UNNAMED);
    if (label !== '') return label;
  }
  return null;
}

/** Removes what no index names: the oldest past the limit, and what a save cut short left. */
async function removeUnlisted(listed: readonly HistorySummary[]): Promise<void> {
  const kept = new Set(listed.map((summary) => summary.id));
  for (const id of await storage.storedIds()) {
    if (isHistoryId(id) && !kept.has(id)) await storage.removeAnalysis(id);
  }
}

/**
 * Keeps an analysis, newest first, with a thumbnail of each photo made one at a time. It never
 * rejects: a failure is recorded, and leaves the history as it was.
 */
export function keepAnalysis(analysis: FinishedAnalysis, savedAt = Date.now()): Promise<void> {
  return inTurn(async () => {
    const thumbnails: (SelectedImage | null)[] = [];
    for (const image of analysis.sentImages) thumbnails.push(await thumbnailOf(image));
    const earlier = await readIndex();
    const summary: HistorySummary = {
      id: newHistoryId(savedAt),
      actionType: analysis.actionType,
      cropName: analysis.cropName,
      languageCode: analysis.languageCode,
      savedAt,
      firstFinding: firstFindingOf(analysis),
      photos: analysis.sentImages.map((image, position) => ({
        fileName: image.fileName,
        thumbnail: thumbnails[position] !== null,
      })),
    };
    await storage.writeAnalysis(summary.id, JSON.stringify(analysis.document), thumbnails);
    const listed = [summary, ...earlier].slice(0, HISTORY_LIMIT);
    try {
      await storage.writeIndex(JSON.stringify(listed));
    } catch (error) {
      await storage.removeAnalysis(summary.id);
      throw error;
    }
    await removeUnlisted(listed);
  }).catch(recordError);
}

/** Every kept analysis, newest first; none when the history cannot be read (recorded). */
export function loadHistory(): Promise<HistoryItem[]> {
  return inTurn(async () => {
    const summaries = await readIndex();
    return Promise.all(
      summaries.map(async (summary) => ({
        ...summary,
        thumbnails: await storage.thumbnailUris(summary.id, summary.photos),
      })),
    );
  }).catch((error: unknown) => {
    recordError(error);
    return [];
  });
}

/** The result document of a kept analysis; rejects when it cannot be read back. */
export function readKeptDocument(id: string): Promise<JsonObject> {
  return inTurn(async () => {
    const document: unknown = JSON.parse(await storage.readDocument(id));
    if (!isJsonObject(document)) throw new Error(`The kept analysis ${id} is not a document`);
    return document;
  });
}

/** Removes one kept analysis with its thumbnails; a failure is recorded. */
export function forgetAnalysis(id: string): Promise<void> {
  return inTurn(async () => {
    const listed = (await readIndex()).filter((summary) => summary.id !== id);
    await storage.writeIndex(JSON.stringify(listed));
    await storage.removeAnalysis(id);
  }).catch(recordError);
}

/** Removes every kept analysis; a failure is recorded. */
export function clearHistory(): Promise<void> {
  return inTurn(async () => {
    await storage.writeIndex(JSON.stringify([]));
    await removeUnlisted([]);
  }).catch(recordError);
}
