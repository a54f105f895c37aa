import { isJsonObject } from './analysis-service-client';
import type { JsonObject } from './analysis-service-client';
import type { SelectedImages } from '../domain/selected-images';

export type DetailList = { items: string[] };

/** What one result card shows; its detail lists carry what their headlines need. */
export type CardModel = {
  fileName: string;
  label: string;
  /** " (crop)" after a disease detection label, else empty. */
  suffix: string;
  content: CardContent;
};

export type CardContent =
  | { kind: 'message'; text: string }
  | { kind: 'detection'; symptoms: DetailList; treatment: DetailList; crop: string }
  | { kind: 'identification'; about: DetailList }
  /** The entry could not be read: only the failed label is shown. */
  | { kind: 'none' };

export type DetectionTexts = { healthy: string; detectionFailed: string };
export type IdentificationTexts = { identificationFailed: string };

/** Text unchanged, a number in decimal, anything else as compact JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value) ?? String(value);
}

function entryOf(document: JsonObject, fileName: string): JsonObject | undefined {
  if (!Object.prototype.hasOwnProperty.call(document, fileName)) return undefined;
  const entry = document[fileName];
  return isJsonObject(entry) ? entry : undefined;
}

function hasMessage(entry: JsonObject): boolean {
  return Object.prototype.hasOwnProperty.call(entry, 'message');
}

function detailList(value: unknown): DetailList | undefined {
  return Array.isArray(value) ? { items: value.map(textForm) } : undefined;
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
  const crop = entry?.crop;
  if (!entry || typeof raw !== 'string' || typeof crop !== 'string') {
    return failedCard(fileName, texts.detectionFailed);
  }
  const label = raw === 'Healthy' ? texts.healthy : raw === 'Failed' ? texts.detectionFailed : raw;
  const suffix = raw === 'Failed' ? '' : ` (${crop})`;
  if (hasMessage(entry)) {
    return { fileName, label, suffix, content: { kind: 'message', text: textForm(entry.message) } };
  }
  const symptoms = detailList(entry.symptoms);
  const treatment = detailList(entry.treatment);
  if (!symptoms || !treatment) return failedCard(fileName, texts.detectionFailed);
  return { fileName, label, suffix, content: { kind: 'detection', symptoms, treatment, crop } };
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
  if (hasMessage(entry)) {
    return {
      fileName,
      label,
      suffix: '',
      content: { kind: 'message', text: textForm(entry.message) },
    };
  }
  const about = detailList(entry.about);
  if (!about) return failedCard(fileName, texts.identificationFailed);
  return { fileName, label, suffix: '', content: { kind: 'identification', about } };
}

/** One card per selected image, in pick order, whatever order the document's members come in. */
export function readDetectionCards(
  document: JsonObject,
  images: SelectedImages,
  texts: DetectionTexts,
): CardModel[] {
  return images.map((image) => readDetectionCard(document, image.fileName, texts));
}

export function readIdentificationCards(
  document: JsonObject,
  images: SelectedImages,
  texts: IdentificationTexts,
): CardModel[] {
  return images.map((image) => readIdentificationCard(document, image.fileName, texts));
}
