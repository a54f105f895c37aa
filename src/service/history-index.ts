import { HISTORY_LIMIT, isHistoryId, isTimeValue } from '../domain/history';
import type { HistorySummary, KeptPhoto } from '../domain/history';
import { isLocale } from '../domain/languages';
import { MAX_IMAGES } from '../domain/selected-images';
import { boundedText, MAX_FINDING_CHARS, MAX_TEXT_CHARS } from '../domain/text-bounds';
import { isJsonObject } from './analysis-service-client';

export type ReadIndex = {
  summaries: HistorySummary[];
  /** Whether anything in the text could not be read as an analysis. */
  damaged: boolean;
  /** Whether a finding was longer than the index keeps (as written before it was bounded). */
  cut: boolean;
};

function keptPhotoOf(value: unknown): KeptPhoto | null {
  if (!isJsonObject(value)) return null;
  const { fileName, thumbnail, pendingFrom } = value;
  if (typeof fileName !== 'string' || typeof thumbnail !== 'boolean') return null;
  if (pendingFrom === undefined || thumbnail) return { fileName, thumbnail };
  return typeof pendingFrom === 'string' ? { fileName, thumbnail, pendingFrom } : null;
}

function summaryOf(value: unknown): HistorySummary | null {
  if (!isJsonObject(value)) return null;
  const { id, actionType, cropName, languageCode, savedAt, firstFinding, photos, refusal } = value;
  if (
    (refusal !== undefined && refusal !== null && typeof refusal !== 'string') ||
    !isHistoryId(id) ||
    (actionType !== 'diseaseDetection' && actionType !== 'plantIdentification') ||
    typeof cropName !== 'string' ||
    !isLocale(languageCode) ||
    !isTimeValue(savedAt) ||
    (firstFinding !== null && typeof firstFinding !== 'string') ||
    !Array.isArray(photos) ||
    photos.length === 0 ||
    photos.length > MAX_IMAGES
  ) {
    return null;
  }
  const kept = photos.map(keptPhotoOf);
  if (kept.some((photo) => photo === null)) return null;
  return {
    id,
    actionType,
    cropName,
    languageCode,
    savedAt,
    firstFinding,
    photos: kept as KeptPhoto[],
    ...(refusal !== undefined && { refusal }),
  };
}

/**
 * The index as stored: newest first, at most `HISTORY_LIMIT`, each id once, each finding at most
 * `MAX_FINDING_CHARS` and each refusal at most `MAX_TEXT_CHARS`. Whatever cannot be read as one (text that is not JSON, a foreign value, an
 * entry with a field missing or of the wrong kind, a time no date holds) is left out and marks
 * the index damaged; it never throws.
 */
export function readHistoryIndex(text: string): ReadIndex {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { summaries: [], damaged: true, cut: false };
  }
  if (!Array.isArray(value)) return { summaries: [], damaged: true, cut: false };
  const seen = new Set<string>();
  const summaries: HistorySummary[] = [];
  let cut = false;
  for (const entry of value) {
    const summary = summaryOf(entry);
    if (!summary || seen.has(summary.id)) continue;
    seen.add(summary.id);
    const firstFinding =
      summary.firstFinding && boundedText(summary.firstFinding, MAX_FINDING_CHARS);
    const refusal = summary.refusal && boundedText(summary.refusal, MAX_TEXT_CHARS);
    if (firstFinding !== summary.firstFinding || refusal !== summary.refusal) cut = true;
    summaries.push({ ...summary, firstFinding, ...(refusal !== undefined && { refusal }) });
  }
  summaries.sort((a, b) => b.savedAt - a.savedAt);
  return {
    summaries: summaries.slice(0, HISTORY_LIMIT),
    damaged: summaries.length !== value.length || summaries.length > HISTORY_LIMIT,
    cut,
  };
}
