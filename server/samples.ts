/*
 * Holds the canned results and picks one of them by content, so that equal bytes get an equal
 * result without any stored state. The functions taking bytes hash them and hand over to their
 * digest counterparts, which reduce the digest to an index into one of the two sample sets. Anyone
 * who knows only a digest can therefore work out which entry an upload was given. For diseases, a
 * crop named by the caller replaces the one in the sample.
 */
import { sha256Hex } from './digest.js';

/**
 * A detection of "Failed" marks an unsuccessful result; its lists are empty and message, where
 * present, says why.
 */
export type DiseaseEntry = {
  detection: string;
  crop: string;
  symptoms: string[];
  treatment: string[];
  message?: string;
};

export type IdentificationEntry = {
  identification: string;
  about: string[];
  message?: string;
};

// One sample per kind of result card the app can show.
const DISEASE_SAMPLES: readonly DiseaseEntry[] = [
  {
    detection: 'Early Blight',
    crop: 'Tomato',
    symptoms: [
      'Dark brown spots with concentric rings, first on the older, lower leaves',
      'Yellowing of the leaf tissue around the spots',
      'Affected leaves dry up and fall early',
      'Dark, sunken patches on stems and near the fruit stalk',
    ],
    treatment: [
      'Pick off and destroy infected lower leaves',
      'Spray mancozeb or chlorothalonil as directed on the label, every 7 to 10 days',
      'Water at the base of the plant and keep the leaves dry',
      'Do not grow tomato, potato or brinjal in the same field for 2 to 3 seasons',
    ],
  },
  {
    detection: 'Leaf Rust',
    crop: 'Wheat',
    symptoms: [
      'Small, round, orange-brown pustules scattered over the leaves',
      'Rust-coloured powder comes off on the fingers when the pustules are rubbed',
      'Leaves turn yellow and dry early in severe attacks',
    ],
    treatment: [
      'Spray propiconazole 25 EC at 0.1% as soon as the first pustules appear',
      'Repeat the spray after 15 days if new pustules keep appearing',
      'Sow rust-resistant varieties recommended for your region next season',
      'Avoid heavy doses of nitrogen fertiliser',
    ],
  },
  {
    detection: 'Healthy',
    crop: 'Chilli',
    symptoms: [],
    treatment: ['Keep up regular watering and balanced fertiliser', 'Check the leaves every week'],
  },
  { detection: 'Failed', crop: '', symptoms: [], treatment: [] },
  {
    detection: 'Failed',
    crop: '',
    symptoms: [],
    treatment: [],
    message: 'The image is too blurry to analyse. Please take a clearer photo in daylight.',
  },
];

/**
 * Position decides which file gets which entry, so adding, removing or reordering entries changes
 * the results of existing files. With these 5 entries, a digest starting ba7816bf gives 3128432319
 * % 5 = 4, the "Failed" entry with a message.
 */
const IDENTIFICATION_SAMPLES: readonly IdentificationEntry[] = [
  {
    identification: 'Neem (Azadirachta indica)',
    about: [
      'An evergreen tree native to the Indian subcontinent, growing 15 to 20 m tall',
      'Its leaves, bark and seed oil are used in traditional medicine',
      'Neem seed kernel extract is used on crops as a natural insect repellent',
      'It tolerates drought and grows well in poor, dry soil',
    ],
  },
  {
    identification: 'Tulsi (Ocimum tenuiflorum)',
    about: [
      'An aromatic perennial shrub of the mint family',
      'Grown in many Indian homes and regarded as sacred',
      'Its leaves are used in herbal tea and home remedies for cough and cold',
      'It grows best in warm weather, full sun and well-drained soil',
    ],
  },
  {
    identification: 'Banyan (Ficus benghalensis)',
    about: [
      'The national tree of India',
      'Its aerial roots grow down into the soil and thicken into new trunks',
      'Birds and bats eat its figs and spread the seeds',
    ],
  },
  { identification: 'Failed', about: [] },
  {
    identification: 'Failed',
    about: [],
    message:
      'No plant could be found in the photo. Please photograph a single leaf or flower up close.',
  },
];

/**
 * Anchored at both ends and exactly 64 digits long; either letter case is accepted because parsing
 * base 16 ignores case.
 */
const SHA256_HEX = /^[0-9a-f]{64}$/i;

/** Same bytes, same sample: the first 4 bytes of the SHA-256 digest, big-endian, modulo the count. */
export function sampleIndex(bytes: Buffer, count: number): number {
  return sampleIndexOfDigest(sha256Hex(bytes), count);
}

/** The same choice from a hex digest, such as a part's `sha256` in the request log. */
export function sampleIndexOfDigest(sha256: string, count: number): number {
  // Without this check parseInt would quietly accept a malformed digest, since it stops at the
  // first character that is not a hex digit.
  if (!SHA256_HEX.test(sha256)) throw new Error(`Not a hex SHA-256 digest: "${sha256}"`);
  // Eight hex digits are 4 bytes, so the value stays below 2 ** 32 and is exact as a number. A
  // digest starting e3b0c442 is 3820012610, which modulo 5 gives index 0.
  return Number.parseInt(sha256.slice(0, 8), 16) % count;
}

/**
 * Returns the shared entry itself, not a copy, so callers must not modify it.
 */
function pick<T>(samples: readonly T[], sha256: string): T {
  const sample = samples[sampleIndexOfDigest(sha256, samples.length)];
  // An empty set makes the index NaN (a remainder by 0), and the lookup then finds undefined.
  if (sample === undefined) throw new Error('The sample set is empty');
  return sample;
}

/** An empty crop and "the" both mean that no crop was named. */
function namedCrop(crop: string): string | undefined {
  const trimmed = crop.trim();
  return trimmed === '' || trimmed.toLowerCase() === 'the' ? undefined : trimmed;
}

/** The entry a disease detection gives a file with this digest. */
export function diseaseSampleOfDigest(sha256: string, requestedCrop: string): DiseaseEntry {
  const sample = pick(DISEASE_SAMPLES, sha256);
  const crop = namedCrop(requestedCrop);
  // The copy keeps a requested crop out of the shared sample. It is shallow: the symptom and
  // treatment lists are still those of the sample. The crop is replaced in "Failed" entries too,
  // where it is otherwise empty.
  return crop === undefined ? sample : { ...sample, crop };
}

/** The entry a plant identification gives a file with this digest. */
export function identificationSampleOfDigest(sha256: string): IdentificationEntry {
  return pick(IDENTIFICATION_SAMPLES, sha256);
}

export function diseaseSample(bytes: Buffer, requestedCrop: string): DiseaseEntry {
  return diseaseSampleOfDigest(sha256Hex(bytes), requestedCrop);
}

export function identificationSample(bytes: Buffer): IdentificationEntry {
  return identificationSampleOfDigest(sha256Hex(bytes));
}
