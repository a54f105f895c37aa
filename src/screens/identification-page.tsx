/*
 * Shows the answer to a plant identification as one card per result, inside the frame that results
 * share. The route brings the answer, the photos and their origin; the answer is first read into
 * cards, and each card is then paired with its photo by position.
 */
import { ResultCard } from '../components/result-card';
import { ResultsFrame } from '../components/results-frame';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { isEmpty, readIdentificationCards } from '../service/result-documents';

export function IdentificationPage({ navigation, route }: ScreenProps<'IdentificationPage'>) {
  const { result, selectedImages, origin } = route.params;
  const texts = useAppLocalizations();
  const cards = readIdentificationCards(result, selectedImages, texts);

  return (
    <ResultsFrame
      origin={origin}
      result={result}
      title={texts.yourIdentification}
      cards={cards}
      keyOf={(card) => card.fileName}
      renderCard={(card, index) => {
        // Held in a constant so that the check on its kind also narrows the type inside the press
        // handler below.
        const { content } = card;
        const actions =
          content.kind === 'identification' && !isEmpty(content.about)
            ? [
                {
                  testID: `learn-more-${index}`,
                  label: texts.learnMore,
                  onPress: () =>
                    navigation.push('ShowData', {
                      headline: texts.aboutPlantHeadline(card.label),
                      list: content.about,
                    }),
                },
              ]
            : [];
        // Card and photo are matched by index, so the cards must keep the order of selectedImages
        // and never outnumber them. A retry rebuilds the stack as home plus the plant page, which
        // drops these results from the back path.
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
                routes: [{ name: 'HomePage' }, { name: 'PlantIdentificationHomePage' }],
              })
            }
          />
        );
      }}
    />
  );
}
