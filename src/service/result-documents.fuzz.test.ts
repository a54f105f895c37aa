import { isJsonObject } from './analysis-service-client';
import type { JsonObject } from './analysis-service-client';
import { readDetectionCard, readIdentificationCard } from './result-documents';
import type { CardModel } from './result-documents';

const DOCUMENTS = 10_000;
const detectionTexts = { healthy: 'Healthy!', detectionFailed: 'Detection failed' };
const identificationTexts = { identificationFailed: 'Identification failed' };

type Random = { chance: (p: number) => boolean; int: (n: number) => number };

/** mulberry32: one seed gives one document, so a counterexample can be built again by its seed. */
function randomFrom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return { chance: (p) => next() < p, int: (n) => Math.floor(next() * n) };
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[random.int(items.length)]!;
}

const TEXTS = [
  'Healthy',
  'Failed',
  'HEALTHY',
  'failed',
  'Healthy ',
  '',
  'Early Blight',
  'Tomato',
  'नीम',
  'null',
  '__proto__',
  '😀',
  'a"b\\c\n',
];
const NUMBERS = [0, -0, 7, -3.5, 1e21, 1e-7, -2.5e-300, Number.MAX_VALUE, Number.MIN_VALUE];
const KEYS = ['a', 'detection', 'crop', 'message', 'about', 'constructor', 'toString', 'x y'];
// Parsed once and shared: building thousands of levels per value would slow the run to no purpose.
const DEEP_VALUES = [150, 3_000, 8_000, 30_000].flatMap((levels) => [
  JSON.parse('['.repeat(levels) + ']'.repeat(levels)) as unknown,
  JSON.parse('{"a":'.repeat(levels) + '"x"' + '}'.repeat(levels)) as unknown,
  JSON.parse('[{"a":'.repeat(levels) + '[]' + '}]'.repeat(levels)) as unknown,
]);

function anyValue(random: Random, room: number): unknown {
  switch (random.int(room > 0 ? 8 : 5)) {
    case 0:
      return pick(random, TEXTS);
    case 1:
      return random.chance(0.5) ? pick(random, NUMBERS) : (random.int(2e6) - 1e6) / 64;
    case 2:
      return random.chance(0.5);
    case 3:
      return null;
    case 4:
      return pick(random, DEEP_VALUES);
    case 5:
      return Array.from({ length: random.int(5) }, () => anyValue(random, room - 1));
    case 6: {
      const object: JsonObject = {};
      for (let count = random.int(4); count > 0; count -= 1) {
        object[pick(random, KEYS)] = anyValue(random, room - 1);
      }
      return object;
    }
    default:
      return `${pick(random, TEXTS)} ${random.int(100)}`;
  }
}

const TEXT_KEYS = new Set(['detection', 'identification', 'crop']);
const LIST_KEYS = new Set(['symptoms', 'treatment', 'about']);
const ENTRY_KEYS = [...TEXT_KEYS, ...LIST_KEYS, 'message'];

function entryValue(random: Random): unknown {
  if (random.chance(0.05)) return anyValue(random, 2);
  const entry: JsonObject = {};
  for (const key of ENTRY_KEYS) {
    if (random.chance(key === 'message' ? 0.6 : 0.2)) continue;
    if (TEXT_KEYS.has(key) && random.chance(0.6)) entry[key] = pick(random, TEXTS);
    else if (LIST_KEYS.has(key) && random.chance(0.6)) {
      entry[key] = Array.from({ length: random.int(6) }, () => anyValue(random, 2));
    } else entry[key] = anyValue(random, 3);
  }
  for (let extra = random.int(3); extra > 0; extra -= 1) {
    entry[`extra${extra}`] = anyValue(random, 2);
  }
  return entry;
}

/** Up to 10 entries, sometimes a member for a file that was not sent and a file with no member. */
function generateDocument(seed: number): { document: JsonObject; fileNames: string[] } {
  const random = randomFrom(seed);
  const document: JsonObject = {};
  const fileNames = Array.from({ length: 1 + random.int(10) }, (_, index) => `photo-${index}.jpg`);
  for (const fileName of fileNames) {
    if (random.chance(0.95)) document[fileName] = entryValue(random);
  }
  if (random.chance(0.2)) document['other.jpg'] = entryValue(random);
  return { document, fileNames };
}

function shownLabel(raw: unknown, special: Readonly<Record<string, string>>): string | undefined {
  if (typeof raw !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(special, raw) ? special[raw] : raw;
}

/** The entry's members one level deep, enough to read a counterexample without printing a tree. */
function outline(entry: unknown): unknown {
  const summary = (value: unknown) =>
    Array.isArray(value)
      ? `array of ${value.length}`
      : typeof value === 'object' && value !== null
        ? 'object'
        : value;
  if (!isJsonObject(entry)) return summary(entry);
  return Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, summary(value)]));
}

type Counterexample = { seed: number; fileName: string; problem: string; entry: unknown };

type Reading = {
  key: 'detection' | 'identification';
  read: (document: JsonObject, fileName: string) => CardModel;
  /** The label that each special value is shown as. */
  special: Readonly<Record<string, string>>;
};

const READINGS: Reading[] = [
  {
    key: 'detection',
    read: (document, fileName) => readDetectionCard(document, fileName, detectionTexts),
    special: { Healthy: detectionTexts.healthy, Failed: detectionTexts.detectionFailed },
  },
  {
    key: 'identification',
    read: (document, fileName) => readIdentificationCard(document, fileName, identificationTexts),
    special: { Failed: identificationTexts.identificationFailed },
  },
];

describe('result documents of every shape', () => {
  it(`reads every card of ${DOCUMENTS} generated documents without throwing, keeping every name`, () => {
    let documentsThatThrow = 0;
    let namesLost = 0;
    let firstCounterexample: Counterexample | undefined;

    for (let seed = 1; seed <= DOCUMENTS; seed += 1) {
      const { document, fileNames } = generateDocument(seed);
      let threw = false;
      for (const fileName of fileNames) {
        const entry = Object.prototype.hasOwnProperty.call(document, fileName)
          ? document[fileName]
          : undefined;
        for (const { key, read, special } of READINGS) {
          let problem: string | undefined;
          try {
            const { label } = read(document, fileName);
            const expected = isJsonObject(entry) ? shownLabel(entry[key], special) : undefined;
            if (expected !== undefined && label !== expected) {
              namesLost += 1;
              problem = `${key} shown as ${JSON.stringify(label)}, not ${JSON.stringify(expected)}`;
            }
          } catch (error) {
            threw = true;
            problem = `reading the ${key} card threw ${String(error)}`;
          }
          if (problem !== undefined) {
            firstCounterexample ??= { seed, fileName, problem, entry: outline(entry) };
          }
        }
      }
      if (threw) documentsThatThrow += 1;
    }

    expect({ documentsThatThrow, namesLost, firstCounterexample }).toEqual({
      documentsThatThrow: 0,
      namesLost: 0,
      firstCounterexample: undefined,
    });
  });
});
