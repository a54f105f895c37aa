import { isHistoryId, isTimeValue } from '../domain/history';
import { isLocale } from '../domain/languages';
import { OUTBOX_LIMIT } from '../domain/outbox';
import type { HeldAnalysis, HeldPhoto } from '../domain/outbox';
import { MAX_IMAGES } from '../domain/selected-images';
import { isJsonObject } from './analysis-service-client';

export type ReadOutbox = {
  entries: HeldAnalysis[];
  /** Whether anything in the text could not be read as a waiting analysis. */
  damaged: boolean;
};

function heldPhotoOf(value: unknown): HeldPhoto | null {
  if (!isJsonObject(value)) return null;
  const { fileName, contentType } = value;
  if (typeof fileName !== 'string') return null;
  if (contentType === undefined) return { fileName };
  return typeof contentType === 'string' ? { fileName, contentType } : null;
}

function entryOf(value: unknown): HeldAnalysis | null {
  if (!isJsonObject(value)) return null;
  const { id, actionType, cropName, languageCode, savedAt, photos } = value;
  if (
    !isHistoryId(id) ||
    (actionType !== 'diseaseDetection' && actionType !== 'plantIdentification') ||
    typeof cropName !== 'string' ||
    !isLocale(languageCode) ||
    !isTimeValue(savedAt) ||
    !Array.isArray(photos) ||
    photos.length === 0 ||
    photos.length > MAX_IMAGES
  ) {
    return null;
  }
  const held = photos.map(heldPhotoOf);
  if (held.some((photo) => photo === null)) return null;
  return { id, actionType, cropName, languageCode, savedAt, photos: held as HeldPhoto[] };
}

/**
 * The outbox index as stored: newest first, at most `OUTBOX_LIMIT`, each id once. Whatever
 * cannot be read as a waiting analysis (text that is not JSON, a foreign value, a field missing
 * or of the wrong kind, a time no date holds) is left out and marks the index damaged; it never
 * throws.
 */
export function readOutboxIndex(text: string): ReadOutbox {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { entries: [], damaged: true };
  }
  if (!Array.isArray(value)) return { entries: [], damaged: true };
  const seen = new Set<string>();
  const entries: HeldAnalysis[] = [];
  for (const item of value) {
    const entry = entryOf(item);
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  entries.sort((a, b) => b.savedAt - a.savedAt);
  return {
    entries: entries.slice(0, OUTBOX_LIMIT),
    damaged: entries.length !== value.length || entries.length > OUTBOX_LIMIT,
  };
}
