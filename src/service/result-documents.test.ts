import {
  readDetectionCard,
  readDetectionCards,
  readIdentificationCard,
  readIdentificationCards,
  textForm,
} from './result-documents';
import type { CardModel } from './result-documents';

const detectionTexts = { healthy: 'Healthy!', detectionFailed: 'Detection failed' };
const identificationTexts = { identificationFailed: 'Identification failed' };

const blight = {
  detection: 'Early Blight',
  crop: 'Tomato',
  symptoms: ['Brown spots', 'Yellow leaves'],
  treatment: ['Remove leaves'],
};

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
          symptoms: { items: ['Brown spots', 'Yellow leaves'] },
          treatment: { items: ['Remove leaves'] },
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
          symptoms: { items: [] },
          treatment: { items: [] },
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
          symptoms: { items: ['a', '3', '2.5', 'null', 'true', '["x"]'] },
        }),
      },
    ],
  ])('reads %s', (_case, entry, expected) => {
    expect(readDetectionCard({ 'leaf.jpg': entry }, 'leaf.jpg', detectionTexts)).toEqual({
      fileName: 'leaf.jpg',
      ...expected,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a missing entry', {}],
    ['an entry that is not an object', { 'leaf.jpg': 'Early Blight' }],
    ['an entry that is an array', { 'leaf.jpg': [blight] }],
    ['a label that is not text', { 'leaf.jpg': { ...blight, detection: 42 } }],
    ['a missing crop', { 'leaf.jpg': { detection: 'Early Blight', symptoms: [], treatment: [] } }],
    ['a crop that is not text', { 'leaf.jpg': { ...blight, crop: null } }],
    ['symptoms that are not an array', { 'leaf.jpg': { ...blight, symptoms: 'spots' } }],
    ['missing treatment', { 'leaf.jpg': { detection: 'X', crop: 'Rice', symptoms: [] } }],
    ['an entry under another case of the file name', { 'LEAF.JPG': blight }],
  ])('shows the failed label without detail controls for %s', (_case, document) => {
    expect(readDetectionCard(document, 'leaf.jpg', detectionTexts)).toEqual({
      fileName: 'leaf.jpg',
      label: 'Detection failed',
      suffix: '',
      content: { kind: 'none' },
    });
  });

  it('gives one card per image in pick order, whatever order the members come in', () => {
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
    expect(cards.map((card) => [card.fileName, card.label])).toEqual([
      ['a.jpg', 'A'],
      ['b.jpg', 'Detection failed'],
      ['c.jpg', 'C'],
    ]);
  });
});

describe('plant identification cards', () => {
  const neem = { identification: 'Neem', about: ['Grows fast', 12] };

  it.each<[string, unknown, Omit<CardModel, 'fileName'>]>([
    [
      'a plant',
      neem,
      {
        label: 'Neem',
        suffix: '',
        content: { kind: 'identification', about: { items: ['Grows fast', '12'] } },
      },
    ],
    [
      'a failed identification',
      { identification: 'Failed', about: [] },
      {
        label: 'Identification failed',
        suffix: '',
        content: { kind: 'identification', about: { items: [] } },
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

  it.each<[string, Record<string, unknown>]>([
    ['a missing entry', {}],
    ['a null entry', { 'p.png': null }],
    ['a label that is not text', { 'p.png': { identification: ['Neem'], about: [] } }],
    ['facts that are not an array', { 'p.png': { identification: 'Neem', about: { a: 1 } } }],
  ])('shows the failed label without detail controls for %s', (_case, document) => {
    expect(readIdentificationCard(document, 'p.png', identificationTexts)).toEqual({
      fileName: 'p.png',
      label: 'Identification failed',
      suffix: '',
      content: { kind: 'none' },
    });
  });

  it('ignores members for files that were not uploaded', () => {
    const cards = readIdentificationCards(
      { 'p.png': neem, 'other.png': neem },
      [{ fileName: 'p.png', uri: 'blob:p' }],
      identificationTexts,
    );
    expect(cards.map((card) => card.fileName)).toEqual(['p.png']);
  });
});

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
});
