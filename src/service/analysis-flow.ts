import type { ActionType } from '../domain/action-type';
import type { Locale } from '../domain/languages';
import type { SelectedImages } from '../domain/selected-images';
import { AnalysisServiceClient, readEnvelope } from './analysis-service-client';
import type { JsonObject } from './analysis-service-client';
import { textForm } from './result-documents';

/** What one tap on submit sends, in the language of that moment. */
export type Submission = {
  actionType: ActionType;
  cropName: string;
  languageCode: Locale;
  selectedImages: SelectedImages;
};

export type AnalysisOutcome =
  | { kind: 'results'; document: JsonObject }
  /** The service's own "Error" text, as text. */
  | { kind: 'refused'; message: string }
  /** The status probe did not answer 200: nothing was uploaded. */
  | { kind: 'unreachable' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'cancelled' };

const CANCELLED: AnalysisOutcome = { kind: 'cancelled' };

/**
 * Probe, upload, then read the envelope. It never throws: every way a submission can end is an
 * outcome. Once the signal is aborted nothing more is sent, and the outcome is "cancelled".
 */
export async function runAnalysis(
  serviceBaseUrl: string,
  submission: Submission,
  signal: AbortSignal,
): Promise<AnalysisOutcome> {
  const client = new AnalysisServiceClient(serviceBaseUrl);
  const alive = await client.isServerAlive(signal);
  if (signal.aborted) return CANCELLED;
  if (!alive) return { kind: 'unreachable' };
  let answer: JsonObject;
  try {
    answer = await client.uploadImages(
      submission.actionType,
      submission.cropName,
      submission.languageCode,
      submission.selectedImages,
      signal,
    );
  } catch (error) {
    return signal.aborted ? CANCELLED : { kind: 'failed', error };
  }
  if (signal.aborted) return CANCELLED;
  const envelope = readEnvelope(answer);
  return envelope.kind === 'error'
    ? { kind: 'refused', message: textForm(envelope.message) }
    : { kind: 'results', document: envelope.document };
}
