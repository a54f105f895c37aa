import { isJsonObject } from './analysis-service-client';
import type { JsonObject } from './analysis-service-client';
import type { ShownPhoto } from '../domain/selected-images';
import { sentFileName } from '../platform/http';

export type DetailList = { items: string[] };

/** What one result card shows; its detail lists carry what their headlines need. */
export type CardModel = {
  fileName: string;
  label: string;
  /** " (crop)" after a disease detection label when the crop is text, else empty. */
  suffix: string;
  content: CardContent;
};

export type CardContent =
  | { kind: 'message'; text: string }
  /** `crop` is empty when the service gave none as text, so a headline names no crop the card lacks. */
  | { kind: 'detection'; symptoms: DetailList; treatment: DetailList; crop: string }
  | { kind: 'identification'; about: DetailList }
  /** The entry or its label could not be read: only the failed label is shown. */
  | { kind: 'none' };

export type DetectionTexts = { healthy: string; detectionFailed: string };
export type IdentificationTexts = { identificationFailed: string };

/** Bounds of a value's text form: one card line must not freeze or overflow the screen. */
const MAX_TEXT_LEVELS = 100;
const MAX_TEXT_CHARS = 10_000;
const ELLIPSIS = '…';

/**
 * Text unchanged; anything else as compact JSON with numbers in plain decimal, cut to
 * `MAX_TEXT_LEVELS` nested arrays or objects and `MAX_TEXT_CHARS` characters, the rest as "…".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  const text = boundedJson(value);
  if (text.length <= MAX_TEXT_CHARS) return text;
  let end = MAX_TEXT_CHARS - ELLIPSIS.length;
  // Never leave half of a surrogate pair before the ellipsis.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** JSON writes 1e21 and 1e-7 with an exponent, which a farmer does not read as a number. */
function decimalForm(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', fraction = '', exponentText = ''] = match;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  // String() takes an exponent below 1e-6, or from 1e21 up, where it exceeds the digit count.
  return exponent < 0
    ? `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`
    : sign + digits.padEnd(exponent + 1, '0');
}

/**
 * Writes until the text is longer than `MAX_TEXT_CHARS`. The recursion goes at most
 * `MAX_TEXT_LEVELS` deep, so a value nested thousands of levels cannot overflow a small stack.
 */
function boundedJson(value: unknown): string {
  let out = '';
  const full = () => out.length > MAX_TEXT_CHARS;
  const visit = (node: unknown, level: number): void => {
    if (typeof node !== 'object' || node === null) {
      out += scalarJson(node);
    } else if (level === MAX_TEXT_LEVELS) {
      out += ELLIPSIS;
    } else if (Array.isArray(node)) {
      out += '[';
      for (let index = 0; index < node.length && !full(); index += 1) {
        if (index > 0) out += ',';
        visit(node[index], level + 1);
      }
      out += ']';
    } else {
      out += '{';
      const keys = Object.keys(node);
      for (let index = 0; index < keys.length && !full(); index += 1) {
        const key = keys[index]!;
        if (index > 0) out += ',';
        out += `${JSON.stringify(key)}:`;
        visit((node as JsonObject)[key], level + 1);
      }
      out += '}';
    }
  };
  visit(value, 0);
  return out;
}

function scalarJson(node: unknown): string {
  if (typeof node === 'string') return JSON.stringify(node);
  if (typeof node === 'number') return decimalForm(node);
  return String(node);
}

/**
 * The service keys each entry by the file name it received, which is the picked name as the
 * platform's form wrote it (see sentFileName); a service that decodes it again is met too.
 */
function entryOf(document: JsonObject, fileName: string): JsonObject | undefined {
  const key = [sentFileName(fileName), fileName].find((name) =>
    Object.prototype.hasOwnProperty.call(document, name),
  );
  if (key === undefined) return undefined;
  const entry = document[key];
  return isJsonObject(entry) ? entry : undefined;
}

function messageOf(entry: JsonObject): CardContent | undefined {
  return Object.prototype.hasOwnProperty.call(entry, 'message')
    ? { kind: 'message', text: textForm(entry.message) }
    : undefined;
}

/** A list that is not an array opens empty under its headline: the card still names the find. */
function detailList(value: unknown): DetailList {
  return { items: Array.isArray(value) ? value.map((item) => textForm(item)) : [] };
}

function failedCard(fileName: string, label: string): CardModel {
  return { fileName, label, suffix: '', content: { kind: 'none' } };
}

export function readDetectionCard(
  document: JsonObject,
  fileName: string,
  texts: DetectionTexts,
): CardModel {
  const entry = entryOf(document, fileName);
  const raw = entry?.detection;
  if (!entry || typeof raw !== 'string') return failedCard(fileName, texts.detectionFailed);
  const label = raw === 'Healthy' ? texts.healthy : raw === 'Failed' ? texts.detectionFailed : raw;
  const crop = typeof entry.crop === 'string' ? entry.crop : undefined;
  const suffix = raw === 'Failed' || crop === undefined ? '' : ` (${crop})`;
  const content: CardContent = messageOf(entry) ?? {
    kind: 'detection',
    symptoms: detailList(entry.symptoms),
    treatment: detailList(entry.treatment),
    crop: crop ?? '',
  };
  return { fileName, label, suffix, content };
}

export function readIdentificationCard(
  document: JsonObject,
  fileName: string,
  texts: IdentificationTexts,
): CardModel {
  const entry = entryOf(document, fileName);
  const raw = entry?.identification;
  if (!entry || typeof raw !== 'string') return failedCard(fileName, texts.identificationFailed);
  const label = raw === 'Failed' ? texts.identificationFailed : raw;
  const content: CardContent = messageOf(entry) ?? {
    kind: 'identification',
    about: detailList(entry.about),
  };
  return { fileName, label, suffix: '', content };
}

/** One card per selected image, in pick order, whatever order the document's members come in. */
export function readDetectionCards(
  document: JsonObject,
  images: readonly ShownPhoto[],
  texts: DetectionTexts,
): CardModel[] {
  return images.map((image) => readDetectionCard(document, image.fileName, texts));
}

export function readIdentificationCards(
  document: JsonObject,
  images: readonly ShownPhoto[],
  texts: IdentificationTexts,
): CardModel[] {
  return images.map((image) => readIdentificationCard(document, image.fileName, texts));
}
