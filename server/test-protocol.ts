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
  /** The body is sent one byte at a time, this long apart (the first at once): a slow answer. */
  byteIntervalMs?: number;
  drop?: boolean;
  json?: unknown;
  text?: string;
  base64?: string;
  contentType?: string;
};

export type Scenario = { status?: Reply; upload?: Reply };

export type ScenarioTarget = keyof Scenario;

/** What an image file's header says, as sharp reads it. */
export type RecordedImage = {
  /** sharp's name for the format: jpeg, png, webp, heif (HEIC and AVIF), gif, tiff, svg… */
  format: string;
  /** As stored, before any EXIF rotation: a portrait photo with orientation 6 is wider than high. */
  width: number;
  height: number;
  /** The EXIF orientation tag, 1 to 8; absent when the file carries none. */
  orientation?: number;
};

export type RecordedPart = {
  field: string;
  /** "" for a form field that is not a file. */
  fileName: string;
  contentType: string;
  /** In bytes; for a form field, of its value in UTF-8. */
  size: number;
  /** Lower-case hex SHA-256 of the same bytes: equal digests mean byte-identical files. */
  sha256: string;
  /** Absent when the part is a form field or its bytes are not an image sharp can read. */
  image?: RecordedImage;
};

export type RecordedRequest = {
  method: string;
  /** As received: percent-encoding intact, without the query string. */
  path: string;
  crop?: string;
  language?: string;
  /** The parts read completely, in order. */
  parts: RecordedPart[];
  headers: Record<string, string>;
  /** Present only when the client closed the connection before the whole body had arrived. */
  aborted?: true;
};
