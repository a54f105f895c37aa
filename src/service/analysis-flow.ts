import type { ActionType } from '../domain/action-type';
import type { Locale } from '../domain/languages';
import type { SelectedImages } from '../domain/selected-images';
import { sentPercent } from '../domain/upload-share';
import {
  AnalysisServiceClient,
  readEnvelope,
  UnreadableAnswerError,
} from './analysis-service-client';
import type { JsonObject } from './analysis-service-client';
import { boundedText, MAX_TEXT_CHARS } from '../domain/text-bounds';
import { prepareImages } from './photo-preparation';

/** What one tap on submit sends, in the language and with the data saver of that moment. */
export type Submission = {
  actionType: ActionType;
  cropName: string;
  languageCode: Locale;
  selectedImages: SelectedImages;
  sendSmallerPhotos: boolean;
};

/** What the farmer is waiting for once the service has answered the probe. */
export type AnalysisStage =
  | { kind: 'preparing'; done: number; total: number }
  | { kind: 'sending'; percent: number }
  /** Every byte is sent; the service is working on them. */
  | { kind: 'analysing' };

export type AnalysisOutcome =
  /** `sent` is the submission with the photos as they were sent. */
  | { kind: 'results'; document: JsonObject; sent: Submission }
  /** The service's own "Error" text, bounded; null when it gave no text to show. */
  | { kind: 'refused'; message: string | null }
  /** The status probe did not answer 200: nothing was uploaded. */
  | { kind: 'unreachable' }
  /** An answer came, whatever its status, that is not UTF-8 JSON holding an object. */
  | { kind: 'unreadable'; error: UnreadableAnswerError }
  /** No answer: the connection failed, or the answer stalled past its deadline. */
  | { kind: 'failed'; error: unknown }
  | { kind: 'cancelled' };

const CANCELLED: AnalysisOutcome = { kind: 'cancelled' };

/** "Error" as the farmer can read it: text, bounded; anything else (null, an object) is no reason. */
function refusalText(message: unknown): string | null {
  return typeof message === 'string' && message.trim() !== ''
    ? boundedText(message, MAX_TEXT_CHARS)
    : null;
}

/** Reports a stage only when it changes what the farmer sees. */
function stageReporter(onStage: (stage: AnalysisStage) => void) {
  let shown = '';
  return (stage: AnalysisStage) => {
    const key = JSON.stringify(stage);
    if (key !== shown) onStage(stage);
    shown = key;
  };
}

/**
 * Probe, prepare the photos, upload, then read the envelope. It never throws: every way a
 * submission can end is an outcome. Once the signal is aborted nothing more is sent, and the
 * outcome is "cancelled".
 */
export async function runAnalysis(
  serviceBaseUrl: string,
  submission: Submission,
  signal: AbortSignal,
  onStage: (stage: AnalysisStage) => void = () => {},
): Promise<AnalysisOutcome> {
  const report = stageReporter(onStage);
  const client = new AnalysisServiceClient(serviceBaseUrl);
  const alive = await client.isServerAlive(signal);
  if (signal.aborted) return CANCELLED;
  if (!alive) return { kind: 'unreachable' };
  let answer: JsonObject;
  let sent = submission.selectedImages;
  try {
    const total = submission.selectedImages.length;
    if (submission.sendSmallerPhotos) {
      report({ kind: 'preparing', done: 0, total });
      sent = await prepareImages(sent, signal, (done) =>
        report({ kind: 'preparing', done, total }),
      );
    }
    if (signal.aborted) return CANCELLED;
    report({ kind: 'sending', percent: 0 });
    answer = await client.uploadImages(
      submission.actionType,
      submission.cropName,
      submission.languageCode,
      sent,
      {
        signal,
        onProgress: ({ sent, total: bytes }) => {
          const percent = sentPercent(sent, bytes);
          if (percent === null) return;
          report(percent === 100 ? { kind: 'analysing' } : { kind: 'sending', percent });
        },
        onSent: () => report({ kind: 'analysing' }),
      },
    );
  } catch (error) {
    if (signal.aborted) return CANCELLED;
    return error instanceof UnreadableAnswerError
      ? { kind: 'unreadable', error }
      : { kind: 'failed', error };
  }
  if (signal.aborted) return CANCELLED;
  const envelope = readEnvelope(answer);
  return envelope.kind === 'error'
    ? { kind: 'refused', message: refusalText(envelope.message) }
    : {
        kind: 'results',
        document: envelope.document,
        sent: { ...submission, selectedImages: sent },
      };
}
