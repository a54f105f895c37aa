import { StyleSheet, View } from 'react-native';

import type { CardModel } from '../service/result-documents';
import { cardSentences, shareOf } from '../service/result-telling';
import { useAppLocalizations } from '../state/localizations';
import { spacing } from '../theme';
import { ReadAloudButton, useSpeechVoice } from './read-aloud-button';
import { ShareResultButton } from './share-result-button';

type Props = {
  index: number;
  card: CardModel;
  /** The photo the card draws, which a share carries. */
  uri: string | null;
};

/** A result card's listen and share controls, side by side where they fit; none, no room taken. */
export function ResultCardTools({ index, card, uri }: Props) {
  const texts = useAppLocalizations();
  const hasVoice = useSpeechVoice() !== null;
  if (!hasVoice && shareOf(card, texts) === null) return null;
  return (
    <View style={styles.row}>
      <ReadAloudButton
        testID={`read-aloud-${index}`}
        sentences={cardSentences(card, texts)}
        style={styles.tool}
      />
      <ShareResultButton
        testID={`share-result-${index}`}
        card={card}
        uri={uri}
        style={styles.tool}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tool: { flexGrow: 1 },
});
