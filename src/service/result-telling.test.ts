/*
 * Checks how one card model turns into two things: the sentences read aloud, and the title and
 * text of a shared message. Two sample cards, a detection and an identification, go through both
 * paths, and variants of them cover an empty section, a missing crop and cards with no finding.
 * Shared texts are mostly written out whole, so a changed word, order or blank line shows up here.
 */
import { en } from '../i18n/en';
import { hi } from '../i18n/hi';
import { ur } from '../i18n/ur';
import { cardSentences, listSentences, shareOf } from './result-telling';
import type { CardModel } from './result-documents';

/**
 * The crop stands in two places: the spoken headline takes it from suffix, whose leading space is
 * needed because label and suffix are joined with nothing between them, while a share takes it
 * from content.crop.
 */
const blight: CardModel = {
  fileName: 'leaf.jpg',
  label: 'Early Blight',
  suffix: ' (Tomato)',
  content: {
    kind: 'detection',
    crop: 'Tomato',
    symptoms: { items: ['Brown rings', 'Yellow leaves'], moreCount: 0 },
    treatment: { items: ['Remove infected leaves'], moreCount: 0 },
  },
};

const neem: CardModel = {
  fileName: 'tree.png',
  label: 'Neem',
  suffix: '',
  content: { kind: 'identification', about: { items: ['Bitter leaves'], moreCount: 0 } },
};

describe('what a card reads aloud', () => {
  it.each([
    [
      'a disease: the headline, then each section word and its items',
      blight,
      [
        'Early Blight (Tomato)',
        'Symptoms',
        'Brown rings',
        'Yellow leaves',
        'Treatment',
        'Remove infected leaves',
      ],
    ],
    ['a plant: the headline, then its facts', neem, ['Neem', 'About the plant', 'Bitter leaves']],
    [
      'no section word for a section with no items',
      {
        ...blight,
        content: { ...blight.content, symptoms: { items: [], moreCount: 0 } },
      } as CardModel,
      ['Early Blight (Tomato)', 'Treatment', 'Remove infected leaves'],
    ],
    [
      'a message under its headline',
      {
        fileName: 'x.jpg',
        label: 'Failed to Detect!',
        suffix: '',
        content: { kind: 'message', text: 'Too dark' },
      } as CardModel,
      ['Failed to Detect!', 'Too dark'],
    ],
    [
      'a photo that gave nothing: its headline, then how to take a better one',
      {
        fileName: 'x.jpg',
        label: 'Detection Failed!',
        suffix: '',
        content: { kind: 'none' },
      } as CardModel,
      ['Detection Failed!', en.betterPhotoHint],
    ],
  ])('%s', (_case, card, sentences) => {
    expect(cardSentences(card, en)).toEqual(sentences);
  });

  // The moreCount of 3 adds no sentence: two items give three entries, the headline included.
  it('a detail list reads its headline, then its items', () => {
    expect(listSentences('Treatment:', { items: ['Spray', 'Burn'], moreCount: 3 })).toEqual([
      'Treatment:',
      'Spray',
      'Burn',
    ]);
  });
});

describe('what a share carries', () => {
  // The card's own texts, such as 'Brown rings', stay as they came in all three languages; the
  // words around them come from the catalogue. The blank lines come from empty strings placed
  // before a section and before the closing line, ahead of the join.
  it.each([
    [
      'English',
      en,
      'Disease check',
      'Disease check\nCrop: Tomato\nResult: Early Blight\n\nSymptoms\n• Brown rings\n• Yellow leaves\n\nTreatment\n• Remove infected leaves\n\nSent from the Tolvira app',
    ],
    [
      'Hindi',
      hi,
      'रोग की जांच',
      'रोग की जांच\nफसल: Tomato\nनतीजा: Early Blight\n\nलक्षण\n• Brown rings\n• Yellow leaves\n\nइलाज\n• Remove infected leaves\n\nटोलवीरा ऐप से भेजा गया',
    ],
    [
      'Urdu',
      ur,
      'بیماری کی جانچ',
      'بیماری کی جانچ\nفصل: Tomato\nنتیجہ: Early Blight\n\nعلامات\n• Brown rings\n• Yellow leaves\n\nعلاج\n• Remove infected leaves\n\nٹولویرا ایپ سے بھیجا گیا',
    ],
  ])('a disease in %s', (_language, texts, title, text) => {
    expect(shareOf(blight, texts)).toEqual({ title, text });
  });

  it('a plant: its facts, and no crop line', () => {
    expect(shareOf(neem, en)?.text).toBe(
      'Plant identification\nResult: Neem\n\nAbout the plant\n• Bitter leaves\n\nSent from the Tolvira app',
    );
  });

  it('no crop line where the service named none', () => {
    // Both fields are emptied to match a card without a crop, though the share looks at
    // content.crop alone. The result then moves up to the second line, so the first two lines are
    // enough to show it.
    const noCrop = { ...blight, suffix: '', content: { ...blight.content, crop: '' } } as CardModel;
    expect(shareOf(noCrop, en)?.text.split('\n').slice(0, 2)).toEqual([
      'Disease check',
      'Result: Early Blight',
    ]);
  });

  // These kinds give null rather than an empty message, so a caller can tell that there is nothing
  // to share.
  it.each([
    ['a message', { kind: 'message', text: 'Too dark' }],
    ['an unreadable entry', { kind: 'none' }],
  ])('nothing for %s', (_case, content) => {
    expect(
      shareOf({ fileName: 'x.jpg', label: 'Failed', suffix: '', content } as CardModel, en),
    ).toBeNull();
  });
});
