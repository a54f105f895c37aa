/*
 * Builds pseudo-random documents from consecutive seeds and reads a detection card and an
 * identification card for each file name that comes with them. generateDocument makes the document
 * and the names, and READINGS pairs each reader with the member its label comes from. What a card
 * should show is worked out beside the readers, by shownLabel and boundBroken. The loop only
 * counts problems; they are asserted once after it, with the first one kept as a seed, a file name
 * and an outline of the entry.
 */
import { boundedText, MAX_LIST_ITEMS, MAX_TEXT_CHARS } from '../domain/text-bounds';
import { sentFileName } from '../platform/http';
import { isJsonObject } from './analysis-service-client';
import type { JsonObject } from './analysis-service-client';
import { readDetectionCard, readIdentificationCard } from './result-documents';
import type { CardModel } from './result-documents';
import { withDistinctSentNames } from './sent-names';

const DOCUMENTS = 10_000;
const detectionTexts = { healthy: 'Healthy!', detectionFailed: 'Detection failed' };
const identificationTexts = { identificationFailed: 'Identification failed' };

type Random = { chance: (p: number) => boolean; int: (n: number) => number };

/** mulberry32: one seed gives one document, so a counterexample can be built again by its seed. */
function randomFrom(seed: number): Random {
  // The state stays an unsigned 32-bit integer: the seed is brought into that range here, and each
  // step wraps its sum back into it.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so int(n) runs from 0 to n - 1 and
    // cannot index past a list's end.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  // Each call takes one number from the same stream, so adding, dropping or moving a call changes
  // what a seed builds from there on.
  return { chance: (p) => next() < p, int: (n) => Math.floor(next() * n) };
}

function pick<T>(random: Random, items: readonly T[]): T {
  // The list must not be empty: int(0) is 0, and the assertion would pass undefined off as an
  // item.
  return items[random.int(items.length)]!;
}

/**
 * "Healthy" and "Failed" are the words the readers replace; the variants in case or with a
 * trailing blank must be shown as they came.
 */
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
  // Past the bound, and far past it; built once and shared.
  'h'.repeat(MAX_TEXT_CHARS + 1),
  '😀'.repeat(60_000),
];
/**
 * String() writes the very large and very small ones with an exponent, the form that textForm has
 * to turn into plain decimal.
 */
const NUMBERS = [0, -0, 7, -3.5, 1e21, 1e-7, -2.5e-300, Number.MAX_VALUE, Number.MIN_VALUE];
const KEYS = ['a', 'detection', 'crop', 'message', 'about', 'constructor', 'toString', 'x y'];
// Parsed once and shared: building thousands of levels per value would slow the run to no purpose.
const DEEP_VALUES = [150, 3_000, 8_000, 30_000].flatMap((levels) => [
  JSON.parse('['.repeat(levels) + ']'.repeat(levels)) as unknown,
  JSON.parse('{"a":'.repeat(levels) + '"x"' + '}'.repeat(levels)) as unknown,
  JSON.parse('[{"a":'.repeat(levels) + '[]' + '}]'.repeat(levels)) as unknown,
]);

/**
 * `room` is how many more levels may be nested here. At 0 only cases 0 to 4 can be drawn, which do
 * not recurse, so the generator ends; depth beyond that comes from the shared DEEP_VALUES.
 */
function anyValue(random: Random, room: number): unknown {
  switch (random.int(room > 0 ? 8 : 5)) {
    case 0:
      return pick(random, TEXTS);
    case 1:
      // Dividing by 64 keeps the fraction exact in binary: the range is -15625 to 15624.984375.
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
        // A key drawn twice overwrites its earlier value, so the object may end with fewer members
        // than `count` began with.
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

/** Longer than a detail list draws; shared, so thousands of documents cost no more memory. */
const LONG_LISTS = [MAX_LIST_ITEMS + 1, 20_000].map((length) =>
  Array.from({ length }, (_, index) => (index % 2 === 0 ? `item ${index}` : index)),
);

function entryValue(random: Random): unknown {
  // One entry in twenty may be no object at all, or an object without the members a reader looks
  // for.
  if (random.chance(0.05)) return anyValue(random, 2);
  // A note with no label to read beside it: missing, null or not text.
  if (random.chance(0.1)) {
    const entry: JsonObject = { message: anyValue(random, 2) };
    // The picked member may also be `crop`, which leaves both labels missing.
    if (random.chance(0.5)) entry[pick(random, [...TEXT_KEYS])] = pick(random, [null, 7, ['x']]);
    return entry;
  }
  const entry: JsonObject = {};
  for (const key of ENTRY_KEYS) {
    // A message hides the lists on a card, so it is left out more often than the rest to let the
    // lists be read too.
    if (random.chance(key === 'message' ? 0.6 : 0.2)) continue;
    // A text member that misses this chance falls to the last branch and takes a value of any
    // kind, which covers labels and crops that are not text.
    if (TEXT_KEYS.has(key) && random.chance(0.6)) entry[key] = pick(random, TEXTS);
    else if (LIST_KEYS.has(key) && random.chance(0.1)) entry[key] = pick(random, LONG_LISTS);
    else if (LIST_KEYS.has(key) && random.chance(0.6)) {
      entry[key] = Array.from({ length: random.int(6) }, () => anyValue(random, 2));
    } else entry[key] = anyValue(random, 3);
  }
  for (let extra = random.int(3); extra > 0; extra -= 1) {
    entry[`extra${extra}`] = anyValue(random, 2);
  }
  return entry;
}

/** Picked names that are apart on the phone but may meet once the form has written them. */
const NAMES = ['photo.jpg', 'a b.jpg', 'a%20b.jpg', 'a"b.jpg', 'a%22b.jpg', 'a%2520b.jpg', 'x y'];

/**
 * Up to 10 entries, keyed as the service keys them (by the name each photo was sent under),
 * sometimes a member for a file that was not sent and a file with no member.
 */
function generateDocument(seed: number): { document: JsonObject; fileNames: string[] } {
  const random = randomFrom(seed);
  const document: JsonObject = {};
  // Names drawn from NAMES can repeat among the picks, while the numbered ones differ by index.
  const picked = Array.from({ length: 1 + random.int(10) }, (_, index) => ({
    fileName: random.chance(0.3) ? pick(random, NAMES) : `photo-${index}.jpg`,
    uri: `file:///cache/${index}`,
  }));
  // One image is kept per name: the Map holds the first one's place but the last one's uri.
  // Picking "x y" at 1 and 4 leaves it in place 1 with the uri ending in 4.
  const unique = [...new Map(picked.map((image) => [image.fileName, image])).values()];
  const fileNames = withDistinctSentNames(unique).map((image) => image.fileName);
  for (const fileName of fileNames) {
    // A name skipped here has no entry of its own, so its cards are read from a missing one.
    if (random.chance(0.95)) document[sentFileName(fileName)] = entryValue(random);
  }
  if (random.chance(0.2)) document['other.jpg'] = entryValue(random);
  return { document, fileNames };
}

/**
 * Undefined means there is no label to compare. The own-property check matters for "__proto__",
 * one of TEXTS, which a plain lookup would find on the object's prototype.
 */
function shownLabel(raw: unknown, special: Readonly<Record<string, string>>): string | undefined {
  if (typeof raw !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(special, raw)
    ? special[raw]
    : boundedText(raw, MAX_TEXT_CHARS);
}

/** Every text the card draws, with the lists it opens. */
function drawnTexts({ label, suffix, content }: CardModel): string[] {
  // The bound holds for the crop without its wrapping: " (Tomato)" is checked as "Tomato", and an
  // empty suffix stays empty.
  const texts = [label, suffix.slice(2, -1)];
  if (content.kind === 'message') texts.push(content.text);
  if (content.kind === 'detection') {
    texts.push(content.crop, ...content.symptoms.items, ...content.treatment.items);
  }
  if (content.kind === 'identification') texts.push(...content.about.items);
  return texts;
}

/** What the card breaks of the bounds, or undefined. */
function boundBroken(card: CardModel): string | undefined {
  if (drawnTexts(card).some((text) => text.length > MAX_TEXT_CHARS)) return 'a text past the bound';
  const { content } = card;
  const lists =
    content.kind === 'detection'
      ? [content.symptoms, content.treatment]
      : content.kind === 'identification'
        ? [content.about]
        : [];
  if (lists.some((list) => list.items.length > MAX_LIST_ITEMS)) return 'a list past the bound';
  return undefined;
}

/** The entry's members one level deep, enough to read a counterexample without printing a tree. */
function outline(entry: unknown): unknown {
  // Only arrays and objects are shortened; a text is kept whole, however long.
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

/**
 * "Healthy" is special for detection only, so an identification of that name is expected
 * unchanged.
 */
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
  it(`reads every card of ${DOCUMENTS} generated documents without throwing, keeping every name and message within the bounds`, () => {
    let documentsThatThrow = 0;
    let namesLost = 0;
    let messagesLost = 0;
    let boundsBroken = 0;
    let firstCounterexample: Counterexample | undefined;

    for (let seed = 1; seed <= DOCUMENTS; seed += 1) {
      const { document, fileNames } = generateDocument(seed);
      let threw = false;
      for (const fileName of fileNames) {
        const key = sentFileName(fileName);
        // With no entry under the sent name, the label and message checks below are skipped, but a
        // throw or a broken bound still counts.
        const entry = Object.prototype.hasOwnProperty.call(document, key)
          ? document[key]
          : undefined;
        // From here `key` is the entry's label member, no longer the document's key for the file.
        for (const { key, read, special } of READINGS) {
          let problem: string | undefined;
          try {
            const card = read(document, fileName);
            const { label } = card;
            const expected = isJsonObject(entry) ? shownLabel(entry[key], special) : undefined;
            const broken = boundBroken(card);
            // A card adds to one counter at most, in the order name, message, bounds, so a lost
            // name hides a broken bound on the same card.
            if (expected !== undefined && label !== expected) {
              namesLost += 1;
              problem = `${key} shown as ${JSON.stringify(label).slice(0, 80)}, not the entry's`;
            } else if (
              isJsonObject(entry) &&
              'message' in entry &&
              card.content.kind !== 'message'
            ) {
              messagesLost += 1;
              problem = `the ${key} card dropped its message`;
            } else if (broken !== undefined) {
              boundsBroken += 1;
              problem = `the ${key} card draws ${broken}`;
            }
          } catch (error) {
            // The flag is counted after both readers have tried all names, so a document that
            // throws for several cards counts once.
            threw = true;
            problem = `reading the ${key} card threw ${String(error)}`;
          }
          if (problem !== undefined) {
            // Seeds rise from 1, so the one kept is the lowest that fails; passing it to
            // generateDocument builds the same document again.
            firstCounterexample ??= { seed, fileName, problem, entry: outline(entry) };
          }
        }
      }
      if (threw) documentsThatThrow += 1;
    }

    // One comparison for all counters, so a failure prints the totals together with the
    // counterexample.
    expect({
      documentsThatThrow,
      namesLost,
      messagesLost,
      boundsBroken,
      firstCounterexample,
    }).toEqual({
      documentsThatThrow: 0,
      namesLost: 0,
      messagesLost: 0,
      boundsBroken: 0,
      firstCounterexample: undefined,
    });
  });
});
