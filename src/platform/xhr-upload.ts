// The upload's one exchange, shared by both platforms: React Native's XMLHttpRequest streams the
// { uri, name, type } parts from disk and reports what it has sent, as the browser's does.

export type UploadProgress = { sent: number; total: number };

export type UploadOptions = {
  signal: AbortSignal;
  /** `total` is 0 while the platform does not know it. */
  onProgress(progress: UploadProgress): void;
  /** The whole body is sent; the answer is still to come. */
  onSent(): void;
};

export type HttpAnswer = { status: number; body: ArrayBuffer };

export class UploadAbortedError extends Error {
  override name = 'AbortError';
}

/** Read as bytes, so the caller decides how strictly the text is decoded. */
export function postForm(
  address: string,
  form: FormData,
  { signal, onProgress, onSent }: UploadOptions,
): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    if (signal.aborted) {
      reject(new UploadAbortedError('The upload was cancelled'));
      return;
    }
    const request = new XMLHttpRequest();
    const abort = () => {
      request.abort();
      reject(new UploadAbortedError('The upload was cancelled'));
    };
    const settle = () => signal.removeEventListener('abort', abort);
    signal.addEventListener('abort', abort, { once: true });
    request.open('POST', address);
    request.responseType = 'arraybuffer';
    request.upload.onprogress = (event) => {
      onProgress({ sent: event.loaded, total: event.lengthComputable ? event.total : 0 });
    };
    // Not every platform tells: React Native reports progress only.
    request.upload.onload = () => onSent();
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
