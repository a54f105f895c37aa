import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { CardModel } from '../service/result-documents';
import { spacing } from '../theme';
import { ActionButton } from './action-button';
import { ContentText } from './app-text';
import { useToolkitLocalizations } from '../state/localizations';
import { PhotoPlaceholder } from './photo-placeholder';
import { ResultCardTools } from './result-card-tools';
import { Card } from './ui/surface';

export const BULLET = '•  ';

export type CardAction = { testID: string; label: string; onPress: () => void };

type Props = {
  index: number;
  /** How many cards the screen shows, for the photo's spoken name. */
  count: number;
  uri: string | null;
  card: CardModel;
  actions: CardAction[];
};

/** One analysed image: the photo, the selectable label line, then the note or the detail controls. */
export function ResultCard({ index, count, uri, card, actions }: Props) {
  const photoName = useToolkitLocalizations().photoOf(String(index + 1), String(count));
  return (
    <Card testID={`result-card-${index}`} style={styles.card}>
      {uri === null ? (
        <PhotoPlaceholder style={styles.image} label={photoName} />
      ) : (
        <Image
          source={{ uri }}
          style={styles.image}
          contentFit="cover"
          accessible
          accessibilityLabel={photoName}
          accessibilityIgnoresInvertColors
        />
      )}
      <View style={styles.content}>
        <ContentText selectable variant="heading" accessibilityRole="header">
          {card.label}
          {card.suffix !== '' && <ContentText variant="label">{card.suffix}</ContentText>}
        </ContentText>
        <ResultCardTools index={index} card={card} uri={uri} />
        {card.content.kind === 'message' ? (
          <ContentText selectable>{BULLET + card.content.text}</ContentText>
        ) : (
          actions.map((action) => (
            <ActionButton
              key={action.testID}
              testID={action.testID}
              icon="open-in-new"
              label={action.label}
              onPress={action.onPress}
              style={styles.action}
            />
          ))
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 1 },
  content: { gap: spacing.md, padding: spacing.lg },
  action: { alignSelf: 'stretch' },
});
