import mime from 'mime/lite';

import type { ActionType } from '../domain/action-type';
import { localeToLanguageLatin } from '../domain/languages';
import type { Locale } from '../domain/languages';
import { STATUS_PATH, uploadPath } from '../domain/protocol';
import type { SelectedImages } from '../domain/selected-images';
import { httpFetch, postImages } from '../platform/http';
import type { AnswerDeadlines, UploadProgress } from '../platform/xhr-upload';

export type JsonObject = { [key: string]: unknown };

export type UploadListeners = {
  signal?: AbortSignal;
  onProgress?: (progress: UploadProgress) => void;
  onSent?: () => void;
};

/** A dead network must not leave the farmer behind a progress dialog for ever. */
export const PROBE_TIMEOUT_MS = 10_000;

/**
 * Once the photos are sent, the whole answer comes within two minutes, and on the web never a
 * minute without a byte of it: past that, the service or the link has stalled.
 */
export const ANSWER_DEADLINES: AnswerDeadlines = { totalMs: 120_000, idleMs: 60_000 };

/** The service answered, but not with something we can read: not the farmer's network. */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function statusAddress(baseUrl: string): string {
  return `${baseUrl}${STATUS_PATH}`;
}

export function uploadAddress(
  baseUrl: string,
  actionType: ActionType,
  cropName: string,
  languageCode: Locale,
): string {
  return `${baseUrl}${uploadPath(actionType, cropName, localeToLanguageLatin[languageCode])}`;
}

export function contentTypeOf(fileName: string): string {
  return (mime.getType(fileName) ?? 'image/jpeg').toLowerCase();
}

/** An abort signal of one exchange: follows the caller's, optionally times out, and ends with it. */
function exchangeSignal(callerSignal: AbortSignal | undefined, timeoutMs?: number) {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (callerSignal?.aborted) abort();
  callerSignal?.addEventListener('abort', abort);
  const timer = timeoutMs === undefined ? undefined : setTimeout(abort, timeoutMs);
  return {
    signal: controller.signal,
    end() {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', abort);
      controller.abort();
    },
  };
}

function decodeUtf8(bytes: ArrayBuffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UnreadableAnswerError('The answer is not valid UTF-8');
  }
}

/** The two exchanges with the analysis service; nothing is kept between calls. */
export class AnalysisServiceClient {
  constructor(
    private readonly baseUrl: string,
    private readonly deadlines: AnswerDeadlines = ANSWER_DEADLINES,
  ) {}

  /** True exactly when the status address answers 200; every failure, time-out or cancel is false. */
  async isServerAlive(signal?: AbortSignal): Promise<boolean> {
    const exchange = exchangeSignal(signal, PROBE_TIMEOUT_MS);
    try {
      const response = await httpFetch(statusAddress(this.baseUrl), { signal: exchange.signal });
      await response.arrayBuffer();
      return response.status === 200;
    } catch {
      return false;
    } finally {
      exchange.end();
    }
  }

  /**
   * Sends every image in one request and gives the decoded JSON object of the answer, whatever its
   * status code. Sending has no time-out, since big photos on slow links are legitimate (the
   * caller may cancel); the answer has its `deadlines`.
   */
  // The four arguments the protocol names, in its order, then the exchange's own listeners.
  // eslint-disable-next-line max-params
  async uploadImages(
    actionType: ActionType,
    cropName: string,
    languageCode: Locale,
    selectedImages: SelectedImages,
    { signal, onProgress = () => {}, onSent = () => {} }: UploadListeners = {},
  ): Promise<JsonObject> {
    const address = uploadAddress(this.baseUrl, actionType, cropName, languageCode);
    const exchange = exchangeSignal(signal);
    try {
      const answer = await postImages(
        address,
        selectedImages.map((image) => ({
          image,
          contentType: image.contentType ?? contentTypeOf(image.fileName),
        })),
        { signal: exchange.signal, onProgress, onSent, deadlines: this.deadlines },
      );
      const text = decodeUtf8(answer.body);
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new UnreadableAnswerError('The answer is not JSON');
      }
      if (!isJsonObject(value)) throw new UnreadableAnswerError('The answer is not a JSON object');
      return value;
    } finally {
      exchange.end();
    }
  }
}

export type UploadAnswer =
  { kind: 'error'; message: unknown } | { kind: 'result'; document: JsonObject };

/** "Error" decides before anything else, even beside per-image results. */
export function readEnvelope(answer: JsonObject): UploadAnswer {
  return Object.prototype.hasOwnProperty.call(answer, 'Error')
    ? { kind: 'error', message: answer.Error }
    : { kind: 'result', document: answer };
}
