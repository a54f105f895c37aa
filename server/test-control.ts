import { TEST_CONTROL_PATH, type RecordedRequest, type Scenario } from './test-protocol.js';

/** Drives a local service in test mode: what it answers next, and what it received. */
export type TestControl = {
  setScenario(scenario: Scenario): Promise<void>;
  resetScenario(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** No scenario and an empty log, as the service started. */
  reset(): Promise<void>;
  /** The uploads received, oldest first. */
  uploads(): Promise<RecordedRequest[]>;
  /**
   * The oldest logged upload that matches (any upload by default), polling until one does; for
   * a test that cannot otherwise tell when the service has read it. Rejects after `timeoutMs`.
   */
  waitForUpload(
    match?: (upload: RecordedRequest) => boolean,
    timeoutMs?: number,
  ): Promise<RecordedRequest>;
};

const POLL_INTERVAL_MS = 20;
const DEFAULT_WAIT_MS = 5_000;

/** `send` is the caller's HTTP client: a test environment may replace the global fetch. */
export function testControl(serviceUrl: string, send: typeof fetch = fetch): TestControl {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await send(`${serviceUrl}${TEST_CONTROL_PATH}/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    }
    return response;
  };
  const requests = async () => (await (await call('GET', 'requests')).json()) as RecordedRequest[];
  const resetScenario = async () => void (await call('DELETE', 'scenario'));
  const clearRequests = async () => void (await call('DELETE', 'requests'));
  const uploads = async () => (await requests()).filter((request) => request.method === 'POST');
  return {
    setScenario: async (scenario) => void (await call('PUT', 'scenario', scenario)),
    resetScenario,
    requests,
    clearRequests,
    reset: async () => {
      await resetScenario();
      await clearRequests();
    },
    uploads,
    waitForUpload: async (match = () => true, timeoutMs = DEFAULT_WAIT_MS) => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = (await uploads()).find(match);
        if (found) return found;
        if (Date.now() >= deadline) {
          throw new Error(`No matching upload was logged within ${timeoutMs} ms`);
        }
        await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
      }
    },
  };
}
