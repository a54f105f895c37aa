// The upload's one exchange, shared by both platforms: React Native's XMLHttpRequest streams the
// { uri, name, type } parts from disk and reports what it has sent, as the browser's does.

export type UploadProgress = { sent: number; total: number };

/** How long the answer may take once the photos are sent: a service that never ends must. */
export type AnswerDeadlines = {
  /** From the last byte sent (or the answer's start, if sooner) to the answer's last byte. */
  totalMs: number;
  /** The longest pause between bytes of the answer; only where the platform reports them. */
  idleMs?: number;
};

export type UploadOptions = {
  signal: AbortSignal;
  /** `total` is 0 while the platform does not know it. */
  onProgress(progress: UploadProgress): void;
  /** The whole body is sent; the answer is still to come. */
  onSent(): void;
  deadlines: AnswerDeadlines;
};

export type HttpAnswer = { status: number; body: ArrayBuffer };

export class UploadAbortedError extends Error {
  override name = 'AbortError';
}

export class AnswerTimeoutError extends Error {
  override name = 'AnswerTimeoutError';
}

/** Read as bytes, so the caller decides how strictly the text is decoded. */
export function postForm(
  address: string,
  form: FormData,
  { signal, onProgress, onSent, deadlines }: UploadOptions,
): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    if (signal.aborted) {
      reject(new UploadAbortedError('The upload was cancelled'));
      return;
    }
    const request = new XMLHttpRequest();
    let deadline: ReturnType<typeof setTimeout> | undefined;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      signal.removeEventListener('abort', abort);
      clearTimeout(deadline);
      clearTimeout(idle);
    };
    const giveUp = (error: Error) => {
      settle();
      request.abort();
      reject(error);
    };
    const abort = () => giveUp(new UploadAbortedError('The upload was cancelled'));
    const expire = () => giveUp(new AnswerTimeoutError(`The answer from ${address} never ended`));
    const answerAlive = () => {
      if (deadline === undefined || deadlines.idleMs === undefined) return;
      clearTimeout(idle);
      idle = setTimeout(expire, deadlines.idleMs);
    };
    const awaitAnswer = () => {
      if (deadline !== undefined) return;
      deadline = setTimeout(expire, deadlines.totalMs);
      answerAlive();
    };
    signal.addEventListener('abort', abort, { once: true });
    request.open('POST', address);
    request.responseType = 'arraybuffer';
    request.upload.onprogress = (event) => {
      onProgress({ sent: event.loaded, total: event.lengthComputable ? event.total : 0 });
      if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) awaitAnswer();
    };
    // Not every platform tells: React Native reports progress only.
    request.upload.onload = () => {
      onSent();
      awaitAnswer();
    };
    // Headers mean the service has begun its answer, whatever the upload's events said.
    request.onreadystatechange = () => {
      if (request.readyState >= XMLHttpRequest.HEADERS_RECEIVED) awaitAnswer();
    };
    request.onprogress = answerAlive;
    request.onload = () => {
      settle();
      const body = request.response as ArrayBuffer | null;
      resolve({ status: request.status, body: body ?? new ArrayBuffer(0) });
    };
    request.onerror = () => {
      settle();
      reject(new Error(`The upload to ${address} failed`));
    };
    request.ontimeout = request.onerror;
    request.send(form);
  });
}
