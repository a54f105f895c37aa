import type { AppLocalizations } from '../i18n/catalogue';
import type { CardModel, DetailList } from './result-documents';

/** What a card or a detail list says aloud and in a share, in the farmer's language. */

export type TellingTexts = Pick<
  AppLocalizations,
  | 'aboutThePlant'
  | 'betterPhotoHint'
  | 'diseaseCheck'
  | 'plantCheck'
  | 'sharedCrop'
  | 'sharedFinding'
  | 'sharedFrom'
  | 'symptoms'
  | 'tolvira'
  | 'treatment'
>;

/** The card's headline as it is drawn: the finding, then the crop in brackets. */
export function headlineOf(card: CardModel): string {
  return card.label + card.suffix;
}

/** A section's word, then its items; nothing for a section with no items. */
function section(word: string, list: DetailList): string[] {
  return list.items.length === 0 ? [] : [word, ...list.items];
}

/** The sentences a card is read as, in the order it shows them; the service's texts as they came. */
export function cardSentences(card: CardModel, texts: TellingTexts): string[] {
  const { content } = card;
  const headline = headlineOf(card);
  switch (content.kind) {
    case 'detection':
      return [
        headline,
        ...section(texts.symptoms, content.symptoms),
        ...section(texts.treatment, content.treatment),
      ];
    case 'identification':
      return [headline, ...section(texts.aboutThePlant, content.about)];
    case 'message':
      return [headline, content.text];
    case 'none':
      return [headline, texts.betterPhotoHint];
  }
}

export function listSentences(headline: string, list: DetailList): string[] {
  return [headline, ...list.items];
}

const BULLET = '• ';

function sharedSection(word: string, list: DetailList): string[] {
  return list.items.length === 0 ? [] : ['', word, ...list.items.map((item) => BULLET + item)];
}

/**
 * What a share carries, as a chat message: the kind of check (its title too), the crop, the
 * finding, then the symptoms and treatment or the plant's facts, and the app it came from. Null
 * for a card with no finding to pass on.
 */
export function shareOf(
  card: CardModel,
  texts: TellingTexts,
): { title: string; text: string } | null {
  const { content } = card;
  if (content.kind !== 'detection' && content.kind !== 'identification') return null;
  const lines =
    content.kind === 'detection'
      ? [
          texts.diseaseCheck,
          ...(content.crop === '' ? [] : [texts.sharedCrop(content.crop)]),
          texts.sharedFinding(card.label),
          ...sharedSection(texts.symptoms, content.symptoms),
          ...sharedSection(texts.treatment, content.treatment),
        ]
      : [
          texts.plantCheck,
          texts.sharedFinding(card.label),
          ...sharedSection(texts.aboutThePlant, content.about),
        ];
  return { title: lines[0]!, text: [...lines, '', texts.sharedFrom(texts.tolvira)].join('\n') };
}
