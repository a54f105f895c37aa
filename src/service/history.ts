import type { ActionType } from '../domain/action-type';
import { HISTORY_LIMIT, isHistoryId, newHistoryId } from '../domain/history';
import type { HistorySummary, KeptPhoto } from '../domain/history';
import type { Locale } from '../domain/languages';
import type { SelectedImage, SelectedImages } from '../domain/selected-images';
import { boundedText, MAX_FINDING_CHARS, MAX_TEXT_CHARS } from '../domain/text-bounds';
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

/** The kept analyses (none is a list too), or word that nothing can be kept on this device. */
export type HistoryListing = { kind: 'listed'; items: HistoryItem[] } | { kind: 'unavailable' };

// One change at a time: each reads the index, then writes it whole.
let lastTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(work);
  lastTurn = turn.catch(() => undefined);
  return turn;
}

/** Deleted while the undo is offered: out of the index, their files spared until it is over. */
const onOffer = new Map<string, HistorySummary>();

const writeIndex = (listed: readonly HistorySummary[]) =>
  storage.writeIndex(JSON.stringify(listed));

async function repairIndex(text: string, summaries: readonly HistorySummary[], damaged: boolean) {
  if (damaged) {
    recordError(new Error(`The history index was damaged; ${summaries.length} analyses kept`));
    await storage.setIndexAside(text);
  }
  await writeIndex(summaries);
}

/**
 * The index. A damaged one is set aside, recorded, and replaced by what could be read of it; one
 * with findings cut is written again, so that it is read whole only once. A repair that fails is
 * recorded and tried again at the next read.
 */
async function readIndex(): Promise<HistorySummary[]> {
  const text = await storage.readIndex();
  if (text === null) return [];
  const { summaries, damaged, cut } = readHistoryIndex(text);
  if (damaged || cut) await repairIndex(text, summaries, damaged).catch(recordError);
  return summaries;
}

/** The healthy and failed labels name nothing: the first card with another label does. */
const UNNAMED = { healthy: '', detectionFailed: '', identificationFailed: '' };

function firstFindingOf({ actionType, document, sentImages }: FinishedAnalysis): string | null {
  const readCard = actionType === 'diseaseDetection' ? readDetectionCard : readIdentificationCard;
  for (const image of sentImages) {
    const { label } = readCard(document, image.fileName, UNNAMED);
    if (label !== '') return boundedText(label, MAX_FINDING_CHARS);
  }
  return null;
}

/**
 * Removes what no index names: the oldest past the limit, what a save cut short left, and what
 * was deleted while the app was ended during the undo offer. What is on offer stays.
 */
async function removeUnlisted(listed: readonly HistorySummary[]): Promise<void> {
  const kept = new Set([...listed.map((summary) => summary.id), ...onOffer.keys()]);
  for (const id of await storage.storedIds()) {
    if (isHistoryId(id) && !kept.has(id)) await storage.removeAnalysis(id);
  }
}

/** Analyses whose thumbnails are being made now: the filling of pending ones leaves them alone. */
const thumbnailing = new Set<string>();

/** What an entry is made of: an analysis with its finding, or, refused, with the refusal. */
type KeptEntry = FinishedAnalysis &
  Pick<HistorySummary, 'firstFinding'> &
  Partial<Pick<HistorySummary, 'refusal'>>;

/**
 * The document, then the index, with the entry in its place by time (an analysis sent from the
 * outbox keeps the time it was taken): a reload or the app's end at any moment after leaves it
 * whole.
 */
async function listAnalysis(
  id: string,
  entry: KeptEntry,
  savedAt: number,
): Promise<HistorySummary> {
  const earlier = await readIndex();
  const summary: HistorySummary = {
    id,
    actionType: entry.actionType,
    cropName: entry.cropName,
    languageCode: entry.languageCode,
    savedAt,
    firstFinding: entry.firstFinding,
    photos: entry.sentImages.map((image) => ({
      fileName: image.fileName,
      thumbnail: false,
      pendingFrom: image.uri,
    })),
    ...(entry.refusal !== undefined && { refusal: entry.refusal }),
  };
  await storage.writeAnalysis(id, JSON.stringify(entry.document));
  const listed = [summary, ...earlier]
    .sort((a, b) => b.savedAt - a.savedAt)
    .slice(0, HISTORY_LIMIT);
  try {
    await writeIndex(listed);
  } catch (error) {
    await storage.removeAnalysis(id);
    throw error;
  }
  await removeUnlisted(listed);
  return summary;
}

const settledPhoto = (photo: KeptPhoto, thumbnail: boolean): KeptPhoto => ({
  fileName: photo.fileName,
  thumbnail,
});

/**
 * Stores the thumbnail made at `position` (or, when none could be made, marks it as never to be)
 * in the analysis's entry, wherever it is: listed, or deleted while the undo is offered.
 */
async function settleThumbnail(id: string, position: number, thumbnail: SelectedImage | null) {
  const settle = (summary: HistorySummary): HistorySummary => ({
    ...summary,
    photos: summary.photos.map((photo, at) =>
      at === position ? settledPhoto(photo, thumbnail !== null) : photo,
    ),
  });
  const offered = onOffer.get(id);
  const listed = await readIndex();
  const summary = listed.find((entry) => entry.id === id);
  if (!summary && !offered) return;
  if (thumbnail) await storage.writeThumbnail(id, position, thumbnail);
  if (offered) onOffer.set(id, settle(offered));
  if (summary) await writeIndex(listed.map((entry) => (entry === summary ? settle(entry) : entry)));
}

/** One at a time, each made outside the history's turn, so a list or a delete never waits on it. */
async function makeThumbnails(id: string, photos: readonly KeptPhoto[]): Promise<void> {
  for (const [position, photo] of photos.entries()) {
    if (photo.pendingFrom === undefined) continue;
    const made = await thumbnailOf({ fileName: photo.fileName, uri: photo.pendingFrom });
    await inTurn(() => settleThumbnail(id, position, made));
  }
}

/** Marks the analysis's thumbnails as being made while `work` runs; a failure is recorded. */
async function thumbnailingWhile(id: string, work: () => Promise<void>): Promise<void> {
  thumbnailing.add(id);
  try {
    await work();
  } catch (error) {
    recordError(error);
  } finally {
    thumbnailing.delete(id);
  }
}

/**
 * Keeps an analysis, newest first, in one write of its document and the index; the thumbnails
 * follow, one photo at a time, each added to the entry as it is made. It settles once they are
 * all in, and never rejects: a failure is recorded, and leaves the history as it was.
 */
export function keepAnalysis(analysis: FinishedAnalysis, savedAt = Date.now()): Promise<void> {
  return keepEntry({ ...analysis, firstFinding: firstFindingOf(analysis) }, savedAt);
}

function keepEntry(entry: KeptEntry, savedAt: number): Promise<void> {
  const id = newHistoryId(savedAt);
  return thumbnailingWhile(id, async () => {
    const summary = await inTurn(() => listAnalysis(id, entry, savedAt));
    await makeThumbnails(id, summary.photos);
  });
}

/**
 * Thumbnails still to be made when the page was reloaded or the app ended: made now where the
 * photos as sent still exist, else given up.
 */
function fillPendingThumbnails(summaries: readonly HistorySummary[]): void {
  for (const { id, photos } of summaries) {
    if (thumbnailing.has(id) || photos.every((photo) => photo.pendingFrom === undefined)) continue;
    void thumbnailingWhile(id, () => makeThumbnails(id, photos));
  }
}

/** A thumbnail that cannot be read is recorded and drawn as the placeholder. */
async function thumbnailOrPlaceholder(id: string, position: number): Promise<string | null> {
  try {
    return await storage.thumbnailUri(id, position);
  } catch (error) {
    recordError(error);
    return null;
  }
}

/** Never rejects: one analysis's thumbnails cannot take the others' away. */
function itemOf(summary: HistorySummary): Promise<HistoryItem> {
  return Promise.all(
    summary.photos.map((photo, position) =>
      photo.thumbnail ? thumbnailOrPlaceholder(summary.id, position) : null,
    ),
  ).then((thumbnails) => ({ ...summary, thumbnails }));
}

/** Every kept analysis, newest first; unavailable when the index cannot be read (recorded). */
export function loadHistory(): Promise<HistoryListing> {
  return inTurn(async (): Promise<HistoryListing> => {
    const summaries = await readIndex();
    fillPendingThumbnails(summaries);
    return { kind: 'listed', items: await Promise.all(summaries.map(itemOf)) };
  }).catch((error: unknown) => {
    recordError(error);
    return { kind: 'unavailable' };
  });
}

function documentOf(text: string): JsonObject | null {
  try {
    const document: unknown = JSON.parse(text);
    return isJsonObject(document) ? document : null;
  } catch {
    return null;
  }
}

/**
 * The result document of a kept analysis; rejects when it cannot be read back. One that does not
 * parse never will: its analysis leaves the index, and its files go with the next sweep.
 */
export function readKeptDocument(id: string): Promise<JsonObject> {
  return inTurn(async () => {
    const document = documentOf(await storage.readDocument(id));
    if (document) return document;
    await writeIndex((await readIndex()).filter((summary) => summary.id !== id));
    throw new Error(`The kept analysis ${id} is not a document`);
  });
}

/**
 * Takes a deleted analysis out of the index at once, so that a reload or the app's end cannot
 * bring it back, and spares its files while the undo is offered; a failure is recorded.
 */
export function unlistAnalysis(id: string): Promise<void> {
  return inTurn(async () => {
    const earlier = await readIndex();
    const summary = earlier.find((listed) => listed.id === id);
    if (!summary) return;
    onOffer.set(id, summary);
    await writeIndex(earlier.filter((listed) => listed !== summary));
  }).catch(recordError);
}

/** Undoes `unlistAnalysis`: the analysis goes back to its place by time; a failure is recorded. */
export function relistAnalysis(id: string): Promise<void> {
  return inTurn(async () => {
    const summary = onOffer.get(id);
    onOffer.delete(id);
    if (!summary) return;
    const others = (await readIndex()).filter((listed) => listed.id !== id);
    const listed = [...others, summary]
      .sort((a, b) => b.savedAt - a.savedAt)
      .slice(0, HISTORY_LIMIT);
    await writeIndex(listed);
    await removeUnlisted(listed);
  }).catch(recordError);
}

/** Removes one kept analysis with its thumbnails, once no undo is offered; a failure is recorded. */
export function forgetAnalysis(id: string): Promise<void> {
  return inTurn(async () => {
    onOffer.delete(id);
    const earlier = await readIndex();
    const listed = earlier.filter((summary) => summary.id !== id);
    if (listed.length !== earlier.length) await writeIndex(listed);
    await storage.removeAnalysis(id);
  }).catch(recordError);
}

/** Removes every kept analysis, those on offer too; a failure is recorded. */
export function clearHistory(): Promise<void> {
  return inTurn(async () => {
    onOffer.clear();
    await writeIndex([]);
    await removeUnlisted([]);
  }).catch(recordError);
}

/** A waiting analysis that the service refused: what was sent, without results. */
export type RefusedAnalysis = Omit<FinishedAnalysis, 'document'> & {
  /** The service's "Error" text, bounded; null when it gave none to show. */
  refusal: string | null;
};

/**
 * Keeps a refused analysis as a finished entry that shows the refusal, in its place by time,
 * with thumbnails as `keepAnalysis` makes them and an empty document. It never rejects: a
 * failure is recorded, and leaves the history as it was.
 */
export function keepRefusal(analysis: RefusedAnalysis, savedAt: number): Promise<void> {
  return keepEntry(
    {
      ...analysis,
      document: {},
      firstFinding: null,
      refusal: analysis.refusal && boundedText(analysis.refusal, MAX_TEXT_CHARS),
    },
    savedAt,
  );
}

/**
 * Whether the history holds an analysis saved at this time: how a waiting analysis whose answer
 * was kept is known, when the app ended before it left the outbox. Rejects when the index cannot
 * be read.
 */
export function isKeptAt(savedAt: number): Promise<boolean> {
  return inTurn(async () => (await readIndex()).some((summary) => summary.savedAt === savedAt));
}
