/*
 * Shows the findings of a disease analysis, one card for each entry that readDetectionCards makes
 * of the result. The result, the photos and their origin arrive as route parameters, and the page
 * keeps no state of its own. ResultsFrame lays out the cards and gets the origin with them, while
 * this page decides which further screens a card leads to.
 */
import type { CardAction } from '../components/result-card';
import { ResultCard } from '../components/result-card';
import { ResultsFrame } from '../components/results-frame';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { isEmpty, readDetectionCards } from '../service/result-documents';

export function DetectionPage({ navigation, route }: ScreenProps<'DetectionPage'>) {
  const { result, selectedImages, origin } = route.params;
  const texts = useAppLocalizations();
  const cards = readDetectionCards(result, selectedImages, texts);

  return (
    <ResultsFrame
      origin={origin}
      result={result}
      title={texts.yourDetection}
      cards={cards}
      keyOf={(card) => card.fileName}
      renderCard={(card, index) => {
        const { content } = card;
        const actions: CardAction[] = [];
        // A button appears only when its list has something in it: a healthy plant with empty
        // symptoms and treatment gets neither.
        if (content.kind === 'detection' && !isEmpty(content.symptoms)) {
          actions.push({
            testID: `see-symptoms-${index}`,
            label: texts.seeSymptoms,
            onPress: () =>
              navigation.push('ShowData', {
                headline: texts.symptomsHeadline(card.label, content.crop),
                list: content.symptoms,
              }),
          });
        }
        if (content.kind === 'detection' && !isEmpty(content.treatment)) {
          actions.push({
            testID: `see-treatment-${index}`,
            label: texts.seeTreatment,
            onPress: () =>
              navigation.push('ShowData', {
                headline: texts.treatmentHeadline(card.label, content.crop),
                list: content.treatment,
              }),
          });
        }
        // The photo is found by the card's position, so cards must keep the order of
        // selectedImages and not outnumber them. A retry replaces the whole stack, leaving the
        // start screen on top with Home beneath it for the way back.
        return (
          <ResultCard
            index={index}
            count={cards.length}
            uri={selectedImages[index]!.uri}
            card={card}
            actions={actions}
            onRetry={() =>
              navigation.reset({
                index: 1,
                routes: [{ name: 'HomePage' }, { name: 'DiseaseDetectionHomePage' }],
              })
            }
          />
        );
      }}
    />
  );
}
