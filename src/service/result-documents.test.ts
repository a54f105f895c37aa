/*
 * Checks how one entry of a service document becomes a card, mostly through tables of an entry and
 * the card expected from it. The single-card readers are tried first with well-formed entries,
 * then with members that are missing or of the wrong type, then with huge input. The list readers
 * are checked for pick order and for how a picked name finds its entry. The last group tests
 * textForm directly for numbers, nesting depth and length, and then through the cards that use it.
 * Cases share the sample entries and vary them by spreading, which leaves the samples unchanged.
 */
import {
  readDetectionCard,
  readDetectionCards,
  readIdentificationCard,
  readIdentificationCards,
  textForm,
} from './result-documents';
import type { CardModel } from './result-documents';

/**
 * These differ from the service's own "Healthy" and "Failed", so a label copied through instead of
 * replaced would fail a case.
 */
const detectionTexts = { healthy: 'Healthy!', detectionFailed: 'Detection failed' };
const identificationTexts = { identificationFailed: 'Identification failed' };

/**
 * A complete entry; a case overrides the one member it is about, and the rest still has to come
 * through unless the case says otherwise.
 */
const blight = {
  detection: 'Early Blight',
  crop: 'Tomato',
  symptoms: ['Brown spots', 'Yellow leaves'],
  treatment: ['Remove leaves'],
};

// The label, the suffix and the content are decided separately: "Failed" drops the suffix whatever
// the crop is, a message replaces the lists, and empty lists lead to `none` only beside "Failed".
describe('disease detection cards', () => {
  it.each<[string, unknown, Omit<CardModel, 'fileName'>]>([
    [
      'a disease',
      blight,
      {
        label: 'Early Blight',
        suffix: ' (Tomato)',
        content: {
          kind: 'detection',
          crop: 'Tomato',
          symptoms: { items: ['Brown spots', 'Yellow leaves'], moreCount: 0 },
          treatment: { items: ['Remove leaves'], moreCount: 0 },
        },
      },
    ],
    [
      'a healthy plant, still with its crop and lists',
      { detection: 'Healthy', crop: 'Tomato', symptoms: [], treatment: [] },
      {
        label: 'Healthy!',
        suffix: ' (Tomato)',
        content: {
          kind: 'detection',
          crop: 'Tomato',
          symptoms: { items: [], moreCount: 0 },
          treatment: { items: [], moreCount: 0 },
        },
      },
    ],
    [
      '"Healthy" in another case, which is a disease name',
      { ...blight, detection: 'HEALTHY' },
      {
        label: 'HEALTHY',
        suffix: ' (Tomato)',
        content: expect.objectContaining({ kind: 'detection' }),
      },
    ],
    [
      'a failed detection with empty lists, with nothing to show',
      { detection: 'Failed', crop: 'Tomato', symptoms: [], treatment: [] },
      { label: 'Detection failed', suffix: '', content: { kind: 'none' } },
    ],
    [
      'a failed detection without lists, with nothing to show',
      { detection: 'Failed', crop: 'Tomato' },
      { label: 'Detection failed', suffix: '', content: { kind: 'none' } },
    ],
    [
      'a failed detection, without parentheses whatever the crop',
      { ...blight, detection: 'Failed' },
      {
        label: 'Detection failed',
        suffix: '',
        content: expect.objectContaining({ kind: 'detection' }),
      },
    ],
    [
      'a message, which hides the lists even beside a disease',
      { ...blight, message: 'Too blurry' },
      {
        label: 'Early Blight',
        suffix: ' (Tomato)',
        content: { kind: 'message', text: 'Too blurry' },
      },
    ],
    [
      'a message that is not text',
      { ...blight, message: { code: 7, retry: true } },
      {
        label: 'Early Blight',
        suffix: ' (Tomato)',
        content: { kind: 'message', text: '{"code":7,"retry":true}' },
      },
    ],
    [
      'a message without lists',
      { detection: 'Failed', crop: 'Tomato', message: 'No leaf found' },
      {
        label: 'Detection failed',
        suffix: '',
        content: { kind: 'message', text: 'No leaf found' },
      },
    ],
    [
      'list items that are numbers or other values',
      { ...blight, symptoms: ['a', 3, 2.5, null, true, ['x']] },
      {
        label: 'Early Blight',
        suffix: ' (Tomato)',
        content: expect.objectContaining({
          symptoms: { items: ['a', '3', '2.5', 'null', 'true', '["x"]'], moreCount: 0 },
        }),
      },
    ],
  ])('reads %s', (_case, entry, expected) => {
    // The file name is the same for all rows, so the table leaves it out and it is added here.
    // Rows that use objectContaining check only the members they name.
    expect(readDetectionCard({ 'leaf.jpg': entry }, 'leaf.jpg', detectionTexts)).toEqual({
      fileName: 'leaf.jpg',
      ...expected,
    });
  });

  // A member of the wrong type costs only its own part of the card. A crop that is not text gives
  // an empty suffix and an empty `crop`, and a list that is not an array opens empty, while a
  // readable label is kept.
  it.each<[string, unknown, Omit<CardModel, 'fileName'>]>([
    [
      'a failed detection without a crop, with its message',
      { detection: 'Failed', message: 'No leaf found' },
      {
        label: 'Detection failed',
        suffix: '',
        content: { kind: 'message', text: 'No leaf found' },
      },
    ],
    [
      'a failed detection with a null crop, with its message',
      { detection: 'Failed', crop: null, message: ['Too dark', 2] },
      {
        label: 'Detection failed',
        suffix: '',
        content: { kind: 'message', text: '["Too dark",2]' },
      },
    ],
    [
      'a failed detection with a crop that is not text, with its lists',
      { ...blight, detection: 'Failed', crop: 7 },
      {
        label: 'Detection failed',
        suffix: '',
        content: expect.objectContaining({ kind: 'detection', crop: '' }),
      },
    ],
    [
      'a disease without a crop',
      { detection: 'Early Blight', symptoms: ['Spots'], treatment: [] },
      {
        label: 'Early Blight',
        suffix: '',
        content: {
          kind: 'detection',
          crop: '',
          symptoms: { items: ['Spots'], moreCount: 0 },
          treatment: { items: [], moreCount: 0 },
        },
      },
    ],
    [
      'a disease whose crop is an object, with a message',
      { detection: 'Rust', crop: { name: 'Wheat' }, message: 'Low light' },
      { label: 'Rust', suffix: '', content: { kind: 'message', text: 'Low light' } },
    ],
    [
      'a healthy plant whose crop is null',
      { detection: 'Healthy', crop: null, symptoms: [], treatment: [] },
      {
        label: 'Healthy!',
        suffix: '',
        content: expect.objectContaining({ kind: 'detection', crop: '' }),
      },
    ],
    [
      'a disease whose lists are missing',
      { detection: 'Leaf Curl', crop: 'Chilli' },
      {
        label: 'Leaf Curl',
        suffix: ' (Chilli)',
        content: {
          kind: 'detection',
          crop: 'Chilli',
          symptoms: { items: [], moreCount: 0 },
          treatment: { items: [], moreCount: 0 },
        },
      },
    ],
    [
      'a disease whose lists are not arrays',
      { ...blight, symptoms: 'spots', treatment: { step: 'spray' } },
      {
        label: 'Early Blight',
        suffix: ' (Tomato)',
        content: {
          kind: 'detection',
          crop: 'Tomato',
          symptoms: { items: [], moreCount: 0 },
          treatment: { items: [], moreCount: 0 },
        },
      },
    ],
    [
      'a disease whose treatment is null and whose crop is a number',
      { ...blight, crop: 3, treatment: null },
      {
        label: 'Early Blight',
        suffix: '',
        content: {
          kind: 'detection',
          crop: '',
          symptoms: { items: ['Brown spots', 'Yellow leaves'], moreCount: 0 },
          treatment: { items: [], moreCount: 0 },
        },
      },
    ],
  ])('keeps what the service found in %s', (_case, entry, expected) => {
    // Comparing the whole card shows that the unreadable member did not disturb the others: a crop
    // of 3 removes " (Tomato)" but leaves both symptoms in place.
    expect(readDetectionCard({ 'leaf.jpg': entry }, 'leaf.jpg', detectionTexts)).toEqual({
      fileName: 'leaf.jpg',
      ...expected,
    });
  });

  // The rows hold whole documents, since the entry itself may be missing or stand under another
  // key. The lookup compares names exactly, so "LEAF.JPG" is no match for "leaf.jpg".
  it.each<[string, Record<string, unknown>]>([
    ['a missing entry', {}],
    ['an entry that is not an object', { 'leaf.jpg': 'Early Blight' }],
    ['an entry that is an array', { 'leaf.jpg': [blight] }],
    ['a label that is not text', { 'leaf.jpg': { ...blight, detection: 42 } }],
    ['a missing label', { 'leaf.jpg': { crop: 'Rice', symptoms: [], treatment: [] } }],
    ['an entry under another case of the file name', { 'LEAF.JPG': blight }],
  ])('shows the failed label without detail controls for %s', (_case, document) => {
    // All of these end in failedCard without a message, which is why a good crop or good lists
    // beside an unreadable label are not shown either.
    expect(readDetectionCard(document, 'leaf.jpg', detectionTexts)).toEqual({
      fileName: 'leaf.jpg',
      label: 'Detection failed',
      suffix: '',
      content: { kind: 'none' },
    });
  });

  // An object entry with an unreadable label still gives its message. In the second row the lists
  // of the sample are present too, but failedCard does not read them.
  it.each<[string, unknown]>([
    ['no label', { message: 'Photo too dark' }],
    ['a null label', { ...blight, detection: null, message: 'Photo too dark' }],
    ['a label that is not text', { detection: 7, message: 'Photo too dark' }],
  ])('shows the message under the failed label for %s', (_case, entry) => {
    expect(readDetectionCard({ 'leaf.jpg': entry }, 'leaf.jpg', detectionTexts)).toEqual({
      fileName: 'leaf.jpg',
      label: 'Detection failed',
      suffix: '',
      content: { kind: 'message', text: 'Photo too dark' },
    });
  });

  // Sizes far past the bounds, to show that label, crop, list items and list length are each cut
  // on their own.
  it('draws a 10 MB label, crop and item, and a list of 400,000, within their bounds', () => {
    const huge = 'x'.repeat(10_000_000);
    const many = Array.from({ length: 400_000 }, (_, index) => `item ${index}`);
    // One huge item in front makes the symptoms 400,001 long, one more than the treatment.
    const entry = { detection: huge, crop: huge, symptoms: [huge, ...many], treatment: many };
    const card = readDetectionCard({ 'leaf.jpg': entry }, 'leaf.jpg', detectionTexts);
    // The ellipsis counts towards the bound: 1,999 characters and "…" make 2,000.
    const cut = `${'x'.repeat(1_999)}…`;
    expect(card.label).toBe(cut);
    // The blank and the parentheses come on top of the bounded crop, so this suffix is 2,003
    // characters long.
    expect(card.suffix).toBe(` (${cut})`);
    // The cut item takes one of the 500 places, which leaves 499 for the others and 399,501
    // uncounted among the items; the treatment keeps 500 of 400,000.
    expect(card.content).toEqual({
      kind: 'detection',
      crop: cut,
      symptoms: { items: [cut, ...many.slice(0, 499)], moreCount: 400_001 - 500 },
      treatment: { items: many.slice(0, 500), moreCount: 399_500 },
    });
  });

  it('gives one card per image in pick order, whatever order the members come in', () => {
    // The members are out of pick order, one belongs to no picked image, and one is not an object.
    const document = {
      'extra.jpg': blight,
      'c.jpg': { ...blight, detection: 'C' },
      'a.jpg': { ...blight, detection: 'A' },
      'b.jpg': 'broken',
    };
    const cards = readDetectionCards(
      document,
      [
        { fileName: 'a.jpg', uri: 'file:///a.jpg' },
        { fileName: 'b.jpg', uri: 'file:///b.jpg' },
        { fileName: 'c.jpg', uri: 'file:///c.jpg' },
      ],
      detectionTexts,
    );
    // The broken entry keeps its place with the failed label: dropping it would leave fewer cards
    // than images and move the later ones up.
    expect(cards.map((card) => [card.fileName, card.label])).toEqual([
      ['a.jpg', 'A'],
      ['b.jpg', 'Detection failed'],
      ['c.jpg', 'C'],
    ]);
  });

  // The phone's form percent-encodes a part's file name, and the service keys what it received.
  it.each([
    ['a blank', 'leaf 1.jpg', 'leaf%201.jpg'],
    ['Devanagari', 'धान.jpg', '%E0%A4%A7%E0%A4%BE%E0%A4%A8.jpg'],
    ['a quote', 'say "hi".jpg', 'say%20%22hi%22.jpg'],
  ])('finds the entry of a name with %s under the name as sent', (_case, picked, sent) => {
    // The entry stands only under the encoded name, so it is found only if sentFileName gives
    // exactly that text. Each Devanagari character is three bytes in UTF-8, so the three in this
    // name become nine escapes.
    const [card] = readDetectionCards(
      { [sent]: blight },
      [{ fileName: picked, uri: `file:///cache/${picked}` }],
      detectionTexts,
    );
    // The card carries the name as picked, not the encoded one it was found under.
    expect(card).toMatchObject({ fileName: picked, label: 'Early Blight' });
  });

  // The encoded name is tried first and is absent here, so the lookup falls back to the picked
  // name.
  it('finds the entry of a service that keys the name as picked', () => {
    const [card] = readDetectionCards(
      { 'leaf 1.jpg': blight },
      [{ fileName: 'leaf 1.jpg', uri: 'file:///cache/leaf 1.jpg' }],
      detectionTexts,
    );
    expect(card!.label).toBe('Early Blight');
  });
});

describe('plant identification cards', () => {
  // The number among the facts shows that items go through textForm: 12 is expected as "12".
  const neem = { identification: 'Neem', about: ['Grows fast', 12] };

  // Identification follows the same order as detection, with one list instead of two: a message
  // first, then the facts, and `none` only for "Failed" with no facts. The suffix is empty
  // throughout, as there is no crop.
  it.each<[string, unknown, Omit<CardModel, 'fileName'>]>([
    [
      'a plant',
      neem,
      {
        label: 'Neem',
        suffix: '',
        content: { kind: 'identification', about: { items: ['Grows fast', '12'], moreCount: 0 } },
      },
    ],
    [
      'a failed identification, with nothing to show',
      { identification: 'Failed', about: [] },
      { label: 'Identification failed', suffix: '', content: { kind: 'none' } },
    ],
    [
      'a failed identification that still has facts',
      { identification: 'Failed', about: ['Broad leaves'] },
      {
        label: 'Identification failed',
        suffix: '',
        content: { kind: 'identification', about: { items: ['Broad leaves'], moreCount: 0 } },
      },
    ],
    [
      'a message',
      { ...neem, message: 'Move closer' },
      { label: 'Neem', suffix: '', content: { kind: 'message', text: 'Move closer' } },
    ],
    [
      'a numeric message',
      { ...neem, message: 3 },
      { label: 'Neem', suffix: '', content: { kind: 'message', text: '3' } },
    ],
  ])('reads %s', (_case, entry, expected) => {
    expect(readIdentificationCard({ 'p.png': entry }, 'p.png', identificationTexts)).toEqual({
      fileName: 'p.png',
      ...expected,
    });
  });

  // The label is readable and is not "Failed", so the empty list does not turn the content into
  // `none`.
  it.each<[string, unknown]>([
    ['facts that are not an array', { identification: 'Neem', about: { a: 1 } }],
    ['missing facts', { identification: 'Neem' }],
    ['null facts', { identification: 'Neem', about: null }],
  ])('keeps the plant with an empty list for %s', (_case, entry) => {
    expect(readIdentificationCard({ 'p.png': entry }, 'p.png', identificationTexts)).toEqual({
      fileName: 'p.png',
      label: 'Neem',
      suffix: '',
      content: { kind: 'identification', about: { items: [], moreCount: 0 } },
    });
  });

  // A null entry has its key in the document, so finding the key is not enough: the value must be
  // an object as well.
  it.each<[string, Record<string, unknown>]>([
    ['a missing entry', {}],
    ['a null entry', { 'p.png': null }],
    ['a label that is not text', { 'p.png': { identification: ['Neem'], about: [] } }],
  ])('shows the failed label without detail controls for %s', (_case, document) => {
    expect(readIdentificationCard(document, 'p.png', identificationTexts)).toEqual({
      fileName: 'p.png',
      label: 'Identification failed',
      suffix: '',
      content: { kind: 'none' },
    });
  });

  // The message is read even though the label is not, and the empty `about` beside it plays no
  // part.
  it.each<[string, unknown]>([
    ['no label', { message: 'Move closer', about: [] }],
    ['a label that is not text', { identification: ['Neem'], message: 'Move closer' }],
  ])('shows the message under the failed label for %s', (_case, entry) => {
    expect(readIdentificationCard({ 'p.png': entry }, 'p.png', identificationTexts)).toEqual({
      fileName: 'p.png',
      label: 'Identification failed',
      suffix: '',
      content: { kind: 'message', text: 'Move closer' },
    });
  });

  it('keeps at most 500 facts and counts the rest', () => {
    // The facts are "0" to "500", so one past the bound: "500" is left out and moreCount is 1.
    const about = Array.from({ length: 501 }, (_, index) => String(index));
    const card = readIdentificationCard(
      { 'p.png': { identification: 'Neem', about } },
      'p.png',
      identificationTexts,
    );
    expect(card.content).toEqual({
      kind: 'identification',
      about: { items: about.slice(0, 500), moreCount: 1 },
    });
  });

  it('ignores members for files that were not uploaded', () => {
    // Cards come from the images and not from the document's members, so "other.png" gives none
    // although its entry is complete.
    const cards = readIdentificationCards(
      { 'p.png': neem, 'other.png': neem },
      [{ fileName: 'p.png', uri: 'blob:p' }],
      identificationTexts,
    );
    expect(cards.map((card) => card.fileName)).toEqual(['p.png']);
  });
});

// A text at the top comes out without quotes, while a text inside an array or object is quoted as
// in JSON.
describe('textForm', () => {
  it.each([
    ['Tomato', 'Tomato'],
    [0, '0'],
    [-1.25, '-1.25'],
    [false, 'false'],
    [null, 'null'],
    [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
  ])('writes %j as %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // Digits are moved, not calculated. For 1e21 the "1" is padded to 22 digits; for -1.5e-7 the
  // sign and "0." are followed by six zeros and "15". The largest number has 17 digits of its own
  // and is padded to 309; the smallest has 323 zeros before its 5.
  it.each<[string, unknown, string]>([
    ['1e21', 1e21, '1000000000000000000000'],
    ['1e-7', 1e-7, '0.0000001'],
    ['-1.5e-7', -1.5e-7, '-0.00000015'],
    ['123.456', 123.456, '123.456'],
    ['the largest number', Number.MAX_VALUE, '17976931348623157'.padEnd(309, '0')],
    ['the smallest number', Number.MIN_VALUE, `0.${'0'.repeat(323)}5`],
    [
      'numbers inside a value',
      [1e21, { n: -2.5e-8 }],
      '[1000000000000000000000,{"n":-0.000000025}]',
    ],
  ])('writes %s in decimal, without an exponent', (_case, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // Parsing a text gives any depth without a recursive builder: nestedArray(3) is [[[]]].
  const nestedArray = (levels: number) => JSON.parse('['.repeat(levels) + ']'.repeat(levels));
  // The innermost value is the number 1, so nestedObject(2) is {"a":{"a":1}}.
  const nestedObject = (levels: number) =>
    JSON.parse('{"a":'.repeat(levels) + '1' + '}'.repeat(levels));

  // Levels count from 0, so the hundredth array or object is at level 99 and is written, while the
  // next one becomes "…". The 1 inside 100 objects is visited at level 100 but still written,
  // because scalars are handled before the depth is checked. A depth of 100,000 gives the same
  // text as 101.
  it.each([
    ['arrays', 100, nestedArray, '['.repeat(100) + ']'.repeat(100)],
    ['arrays', 101, nestedArray, '['.repeat(100) + '…' + ']'.repeat(100)],
    ['arrays', 100_000, nestedArray, '['.repeat(100) + '…' + ']'.repeat(100)],
    ['objects', 100, nestedObject, '{"a":'.repeat(100) + '1' + '}'.repeat(100)],
    ['objects', 101, nestedObject, '{"a":'.repeat(100) + '…' + '}'.repeat(100)],
    ['objects', 100_000, nestedObject, '{"a":'.repeat(100) + '…' + '}'.repeat(100)],
  ])('writes %s nested %i levels deep to at most 100 levels', (_kind, levels, build, expected) => {
    expect(textForm(build(levels))).toBe(expected);
  });

  // The brackets and quotes count too: 1,996 letters and four signs make exactly 2,000, and one
  // letter more brings the cut, which loses the closing quote and bracket. For the short items,
  // "[" and 499 groups of four make 1,997, and the opening quote and "x" fill up to 1,999 before
  // the "…".
  it.each<[string, unknown, string]>([
    ['exactly 2,000 characters', ['a'.repeat(1_996)], `["${'a'.repeat(1_996)}"]`],
    ['one character more', ['a'.repeat(1_997)], `["${'a'.repeat(1_997)}…`],
    ['many short items', Array.from({ length: 20_000 }, () => 'x'), `[${'"x",'.repeat(499)}"x…`],
    ['a pair of surrogates at the cut', ['😀'.repeat(6_000)], `["${'😀'.repeat(998)}…`],
    ['text of 2,000 characters', 'b'.repeat(2_000), 'b'.repeat(2_000)],
    ['text of 10 MB', 'b'.repeat(10_000_000), `${'b'.repeat(1_999)}…`],
  ])('bounds a value of %s to 2,000 characters', (_case, value, expected) => {
    const text = textForm(value);
    // At most, not exactly: with surrogate pairs, 998 of them end at 1,998 characters and the next
    // would be split by the cut, so the text is 1,999 long with its "…".
    expect(text.length).toBeLessThanOrEqual(2_000);
    expect(text).toBe(expected);
  });

  it('shows a deeply nested message or list item bounded on its card', () => {
    // Deep enough that a writer recursing once per level could run out of stack, so this also
    // shows that the depth bound works through the card readers.
    const deep = nestedArray(50_000);
    const bounded = '['.repeat(100) + '…' + ']'.repeat(100);
    // Entries for both readers can share one document here, since each is looked up by its file
    // name alone.
    const document = {
      'a.jpg': { detection: 'Failed', message: deep },
      'b.jpg': { ...blight, symptoms: ['Spots', deep] },
      'c.jpg': { identification: 'Neem', about: [nestedObject(50_000)] },
    };
    // The label is "Failed" and there are no lists, yet the content is the message and not `none`,
    // because a message is looked for first.
    expect(readDetectionCard(document, 'a.jpg', detectionTexts).content).toEqual({
      kind: 'message',
      text: bounded,
    });
    // Only the symptoms matter here, so the match is partial. The deep item is cut inside itself
    // and still counts as one shown item, which keeps moreCount at 0.
    expect(readDetectionCard(document, 'b.jpg', detectionTexts).content).toMatchObject({
      symptoms: { items: ['Spots', bounded], moreCount: 0 },
    });
    // The same cut for objects: 100 opening keys, the "…" in place of the next object, and 100
    // closing braces.
    expect(readIdentificationCard(document, 'c.jpg', identificationTexts).content).toEqual({
      kind: 'identification',
      about: { items: ['{"a":'.repeat(100) + '…' + '}'.repeat(100)], moreCount: 0 },
    });
  });
});
