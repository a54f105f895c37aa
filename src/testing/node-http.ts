// The HTTP adapter for screen tests: Node's own client, from outside the React Native test
// environment (see jest.environment.js), talking to the real local service.
import type { HttpAdapter } from '../platform/contracts';

declare const nodeHttp: {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  AbortController: typeof AbortController;
};

/** The test realm's signal, followed by one of Node's, which is all its fetch accepts. */
function nodeSignal(signal: AbortSignal | null | undefined): AbortSignal | undefined {
  if (!signal) return undefined;
  const controller = new nodeHttp.AbortController();
  if (signal.aborted) controller.abort();
  else signal.addEventListener('abort', () => controller.abort());
  return controller.signal;
}

/** For the test itself, to drive the local service. */
export const nodeFetch = nodeHttp.fetch;

export const httpFetch: HttpAdapter['httpFetch'] = (input, init) =>
  nodeHttp.fetch(input, { ...init, signal: nodeSignal(init?.signal) });

// Node's form writes file names as browsers do.
export { sentFileName } from '../platform/http.web';

export const buildImageForm: HttpAdapter['buildImageForm'] = async (parts) => {
  const form = new nodeHttp.FormData();
  for (const { image, contentType } of parts) {
    const bytes = await (await nodeHttp.fetch(image.uri)).arrayBuffer();
    form.append('files', new nodeHttp.Blob([bytes], { type: contentType }), image.fileName);
  }
  return form;
};
