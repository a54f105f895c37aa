// What a test says to the local service in test mode, and what it hears back: the scripted
// replies and the log of received requests. Shared by the service, Jest, e2e and the bench.

/** Where the test controls answer, on loopback only. */
export const TEST_CONTROL_PATH = '/__test';

/** Reshapes the normal upload answer instead of replacing it. */
export type Shaping = {
  reverse?: boolean;
  omit?: string[];
  override?: Record<string, unknown>;
};

/** How to answer one kind of request instead of (or on top of) the normal answer. */
export type Reply = Shaping & {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  json?: unknown;
  text?: string;
  base64?: string;
  contentType?: string;
};

export type Scenario = { status?: Reply; upload?: Reply };

export type ScenarioTarget = keyof Scenario;

export type RecordedPart = { field: string; fileName: string; contentType: string; size: number };

export type RecordedRequest = {
  method: string;
  /** As received: percent-encoding intact, without the query string. */
  path: string;
  crop?: string;
  language?: string;
  parts: RecordedPart[];
  headers: Record<string, string>;
};
