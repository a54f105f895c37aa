// Past analyses kept on the phone, so a farmer can read a diagnosis again without a network.
import type { ActionType } from './action-type';
import type { Locale } from './languages';

/** The most analyses kept; saving one more removes the oldest. */
export const HISTORY_LIMIT = 50;

/**
 * One kept photo, in pick order: whether its thumbnail is stored, and while it is still to be
 * made, where the photo as sent was (gone once the cache is emptied, or the page reloaded).
 */
export type KeptPhoto = { fileName: string; thumbnail: boolean; pendingFrom?: string };

/** What the history index holds of one analysis; its result document is stored beside it. */
export type HistorySummary = {
  id: string;
  actionType: ActionType;
  /** The crop name as it was sent (the placeholder when the field was left alone). */
  cropName: string;
  languageCode: Locale;
  /** When it was saved, in milliseconds since 1970. */
  savedAt: number;
  /** The first disease or plant the service named, for the list; null when it named none. */
  firstFinding: string | null;
  photos: KeptPhoto[];
  /**
   * Set when the service refused a waiting analysis: its "Error" text, bounded, or null when it
   * gave none to show. Such an entry has no results to open. Absent in indexes written before.
   */
  refusal?: string | null;
};

/** Ids name directories on the phone: only what `newHistoryId` writes is accepted. */
const ID_PATTERN = /^[0-9a-z]{1,16}-[0-9a-z]{1,16}$/;

export function newHistoryId(savedAt: number, random: () => number = Math.random): string {
  const suffix = Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${savedAt.toString(36)}-${suffix}`;
}

/** Whether a time in milliseconds is one a `Date` holds: at most 8.64e15 from 1970 either way. */
export function isTimeValue(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(new Date(value).getTime());
}

export function isHistoryId(value: unknown): value is string {
  return typeof value === 'string' && ID_PATTERN.test(value);
}
