// What the app and the analysis service say to each other: addresses, the language segment, the
// form's part name. The local service and its tests are built from the same definitions.
import type { ActionType } from './action-type';

/** The crop name sent while the farmer never typed one. */
export const CROP_PLACEHOLDER = 'the';

/** The crop the farmer named, or null when the field was left alone or blank. */
export function namedCrop(cropName: string): string | null {
  const crop = cropName.trim();
  return crop !== '' && cropName !== CROP_PLACEHOLDER ? crop : null;
}

/** The language segment of an upload address, spelled exactly as the service expects. */
export const LANGUAGES = [
  'Bengali',
  'English',
  'Gujarati',
  'Hindi',
  'Kannada',
  'Malayalam',
  'Marathi',
  'Odia',
  'Punjabi',
  'Tamil',
  'Telugu',
  'Urdu',
] as const;

export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

export const STATUS_PATH = '/status';

/** Where each kind of analysis is uploaded; a disease detection adds the crop segment. */
export const UPLOAD_PATHS: Readonly<Record<ActionType, string>> = {
  diseaseDetection: '/disease-detection-api',
  plantIdentification: '/identification-api',
};

/** Every image is one part under this name. */
export const FILES_FIELD = 'files';

/** The longest crop name the field takes: it goes into the upload's address. */
export const MAX_CROP_NAME_LENGTH = 100;

/** Half of a surrogate pair with no other half, which percent-encoding refuses. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The crop as exactly one path segment. "." and ".." are dot segments that URL parsers remove even
 * when percent-encoded, which would move the upload to another address: they are sent empty. A
 * lone surrogate (a keyboard can leave one) is sent as U+FFFD rather than failing the upload.
 */
export function cropSegment(cropName: string): string {
  if (cropName === '.' || cropName === '..') return '';
  return encodeURIComponent(cropName.replace(LONE_SURROGATE, '\uFFFD'));
}

export function uploadPath(actionType: ActionType, cropName: string, language: Language): string {
  return actionType === 'plantIdentification'
    ? `${UPLOAD_PATHS.plantIdentification}/${language}`
    : `${UPLOAD_PATHS.diseaseDetection}/${cropSegment(cropName)}/${language}`;
}
