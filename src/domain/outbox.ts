// Analyses held on the phone while there is no network, sent as soon as it returns.
import type { ActionType } from './action-type';
import type { Locale } from './languages';

/** The most analyses that can wait at once; an 11th is refused, nothing of it stored. */
export const OUTBOX_LIMIT = 10;

/** One held photo, in pick order: the name it is sent under, and its type where it is known. */
export type HeldPhoto = { fileName: string; contentType?: string };

/** What the outbox index holds of one waiting analysis; its photos are stored beside it. */
export type HeldAnalysis = {
  id: string;
  actionType: ActionType;
  /** The crop name as it would have been sent (the placeholder when the field was left alone). */
  cropName: string;
  /** The language of the tap, which the upload names whenever it goes. */
  languageCode: Locale;
  /** When the farmer submitted it, in milliseconds since 1970; its history entry keeps it. */
  savedAt: number;
  photos: HeldPhoto[];
};

export const FIRST_RETRY_MS = 30_000;
export const LONGEST_RETRY_MS = 30 * 60_000;

/**
 * How long to wait before trying again after `failures` sends in a row found no network: 30 s,
 * doubled each time, at most 30 min, so a phone out of signal all day spends little on trying.
 */
export function retryDelayMs(failures: number): number {
  const doublings = Math.max(0, Math.floor(failures) - 1);
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(doublings, 16));
}
