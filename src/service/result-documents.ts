import { isJsonObject } from './analysis-service-client';
import type { JsonObject } from './analysis-service-client';
import type { ShownPhoto } from '../domain/selected-images';
import { boundedText, ELLIPSIS, MAX_LIST_ITEMS, MAX_TEXT_CHARS } from '../domain/text-bounds';
import { sentFileName } from '../platform/http';

/** At most `MAX_LIST_ITEMS` items; `moreCount` counts the ones left out. */
export type DetailList = { items: string[]; moreCount: number };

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
  /**
   * Only the failed label: the entry or its label could not be read, or it failed with neither a
   * message nor a list item.
   */
  | { kind: 'none' };

export type DetectionTexts = { healthy: string; detectionFailed: string };
export type IdentificationTexts = { identificationFailed: string };

/** How deep a value's JSON form is written: a value nested thousands of levels is cut. */
const MAX_TEXT_LEVELS = 100;

/**
 * Text as it came; anything else as compact JSON with numbers in plain decimal, cut to
 * `MAX_TEXT_LEVELS` nested arrays or objects. Either is cut to `MAX_TEXT_CHARS`, the rest as "…".
 */
export function textForm(value: unknown): string {
  return boundedText(typeof value === 'string' ? value : boundedJson(value), MAX_TEXT_CHARS);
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

/**
 * A list that is not an array opens empty under its headline: the card still names the find.
 * Only the items drawn are read, so a list of 400,000 costs no more than one of 500.
 */
function detailList(value: unknown): DetailList {
  if (!Array.isArray(value)) return { items: [], moreCount: 0 };
  const items = value.slice(0, MAX_LIST_ITEMS).map((item: unknown) => textForm(item));
  return { items, moreCount: value.length - items.length };
}

export const isEmpty = (list: DetailList) => list.items.length === 0;

/** No label to read: the failed one, over the entry's message when it has one. */
function failedCard(fileName: string, label: string, entry: JsonObject | undefined): CardModel {
  const content = (entry && messageOf(entry)) ?? { kind: 'none' };
  return { fileName, label, suffix: '', content };
}

export function readDetectionCard(
  document: JsonObject,
  fileName: string,
  texts: DetectionTexts,
): CardModel {
  const entry = entryOf(document, fileName);
  const raw = entry?.detection;
  if (!entry || typeof raw !== 'string') return failedCard(fileName, texts.detectionFailed, entry);
  const label =
    raw === 'Healthy' ? texts.healthy : raw === 'Failed' ? texts.detectionFailed : textForm(raw);
  const crop = typeof entry.crop === 'string' ? textForm(entry.crop) : undefined;
  const suffix = raw === 'Failed' || crop === undefined ? '' : ` (${crop})`;
  const content = messageOf(entry) ?? detectionContent(raw, entry, crop ?? '');
  return { fileName, label, suffix, content };
}

/** The lists of an entry without a message; a failure with no item in them has nothing to show. */
function detectionContent(raw: string, entry: JsonObject, crop: string): CardContent {
  const symptoms = detailList(entry.symptoms);
  const treatment = detailList(entry.treatment);
  return raw === 'Failed' && isEmpty(symptoms) && isEmpty(treatment)
    ? { kind: 'none' }
    : { kind: 'detection', symptoms, treatment, crop };
}

export function readIdentificationCard(
  document: JsonObject,
  fileName: string,
  texts: IdentificationTexts,
): CardModel {
  const entry = entryOf(document, fileName);
  const raw = entry?.identification;
  if (!entry || typeof raw !== 'string') {
    return failedCard(fileName, texts.identificationFailed, entry);
  }
  const label = raw === 'Failed' ? texts.identificationFailed : textForm(raw);
  const content = messageOf(entry) ?? identificationContent(raw, entry);
  return { fileName, label, suffix: '', content };
}

function identificationContent(raw: string, entry: JsonObject): CardContent {
  const about = detailList(entry.about);
  return raw === 'Failed' && isEmpty(about) ? { kind: 'none' } : { kind: 'identification', about };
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
