import { isHistoryId, newHistoryId } from '../domain/history';
import { OUTBOX_LIMIT } from '../domain/outbox';
import type { HeldAnalysis } from '../domain/outbox';
import type { SelectedImage } from '../domain/selected-images';
import { recordError } from '../platform/crash-reporting';
import * as storage from '../platform/outbox-storage';
import type { Submission } from './analysis-flow';
import { readOutboxIndex } from './outbox-index';
import { prepareImages } from './photo-preparation';

/** A waiting analysis as History lists it: what to draw for each photo, in pick order. */
export type WaitingAnalysis = HeldAnalysis & { photoUris: (string | null)[] };

/** Whether a submission was held, or refused because `OUTBOX_LIMIT` analyses wait already. */
export type HoldOutcome = 'held' | 'full';

// One change at a time: each reads the index, then writes it whole.
let lastTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(work);
  lastTurn = turn.catch(() => undefined);
  return turn;
}

const listeners = new Set<() => void>();

/** Calls the listener after each change of the outbox; gives the unsubscribe. */
export function watchOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const changed = () => listeners.forEach((listener) => listener());

const writeIndex = (entries: readonly HeldAnalysis[]) =>
  storage.writeIndex(JSON.stringify(entries));

/** The index; a damaged one is set aside, recorded, and replaced by what could be read of it. */
async function readIndex(): Promise<HeldAnalysis[]> {
  const text = await storage.readIndex();
  if (text === null) return [];
  const { entries, damaged } = readOutboxIndex(text);
  if (damaged) {
    recordError(new Error(`The outbox index was damaged; ${entries.length} analyses kept`));
    await storage
      .setIndexAside(text)
      .then(() => writeIndex(entries))
      .catch(recordError);
  }
  return entries;
}

/** Removes the photos no index names: what a hold cut short left behind. */
async function removeUnlisted(listed: readonly HeldAnalysis[]): Promise<void> {
  const kept = new Set(listed.map((entry) => entry.id));
  for (const id of await storage.storedIds()) {
    if (isHistoryId(id) && !kept.has(id)) await storage.removeEntry(id);
  }
}

/**
 * Holds a submission until the network returns: its photos as they would have been sent (the
 * data saver's copies when the tap had it on), copied out of the image cache, then the index.
 * Refused when the outbox is full; rejects when it cannot be stored, with nothing of it left.
 */
export async function holdSubmission(
  submission: Submission,
  onPrepared: (done: number) => void = () => {},
): Promise<HoldOutcome> {
  if ((await inTurn(readIndex)).length >= OUTBOX_LIMIT) return 'full';
  const photos = submission.sendSmallerPhotos
    ? await prepareImages(submission.selectedImages, new AbortController().signal, onPrepared)
    : submission.selectedImages;
  const outcome = await inTurn(async (): Promise<HoldOutcome> => {
    const earlier = await readIndex();
    if (earlier.length >= OUTBOX_LIMIT) return 'full';
    const savedAt = Date.now();
    const entry: HeldAnalysis = {
      id: newHistoryId(savedAt),
      actionType: submission.actionType,
      cropName: submission.cropName,
      languageCode: submission.languageCode,
      savedAt,
      photos: photos.map(({ fileName, contentType }) =>
        contentType === undefined ? { fileName } : { fileName, contentType },
      ),
    };
    await storage.storePhotos(entry.id, photos);
    const listed = [entry, ...earlier];
    try {
      await writeIndex(listed);
    } catch (error) {
      await storage.removeEntry(entry.id);
      throw error;
    }
    await removeUnlisted(listed).catch(recordError);
    return 'held';
  });
  if (outcome === 'held') changed();
  return outcome;
}

/** A photo that cannot be read is recorded and drawn as the placeholder. */
async function photoOrPlaceholder(id: string, position: number): Promise<string | null> {
  try {
    return await storage.photoUri(id, position);
  } catch (error) {
    recordError(error);
    return null;
  }
}

/** Every waiting analysis, newest first; none when the outbox cannot be read (recorded). */
export function loadOutbox(): Promise<WaitingAnalysis[]> {
  return inTurn(async () => {
    const entries = await readIndex();
    return Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        photoUris: await Promise.all(
          entry.photos.map((_, position) => photoOrPlaceholder(entry.id, position)),
        ),
      })),
    );
  }).catch((error: unknown) => {
    recordError(error);
    return [];
  });
}

/** The waiting analyses as the index now holds them, oldest first; rejects when it cannot be read. */
export function waitingOldestFirst(): Promise<HeldAnalysis[]> {
  return inTurn(readIndex).then((entries) => entries.reverse());
}

/** The analysis if it still waits: another tab may have sent it, or the farmer removed it. */
export function findWaiting(id: string): Promise<HeldAnalysis | null> {
  return inTurn(readIndex).then((entries) => entries.find((entry) => entry.id === id) ?? null);
}

/** The photos to send, in pick order; rejects when one of them cannot be read. */
export function heldPhotos(entry: HeldAnalysis): Promise<SelectedImage[]> {
  return Promise.all(
    entry.photos.map(async (photo, position) => ({
      ...photo,
      uri: await storage.photoUri(entry.id, position),
    })),
  );
}

/** Takes a waiting analysis out of the index, then its photos; a failure is recorded. */
export function removeWaiting(id: string): Promise<void> {
  return inTurn(async () => {
    const earlier = await readIndex();
    const listed = earlier.filter((entry) => entry.id !== id);
    if (listed.length !== earlier.length) await writeIndex(listed);
    await storage.removeEntry(id);
  })
    .catch(recordError)
    .finally(changed);
}
