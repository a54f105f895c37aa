import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Button, Card } from 'react-native-paper';

import type { CardModel } from '../service/result-documents';
import { colors, FONT_FAMILY } from '../theme';
import { ContentText } from './app-text';

export const BULLET = '•  ';

export type CardAction = { testID: string; label: string; onPress: () => void };

type Props = { index: number; uri: string; card: CardModel; actions: CardAction[] };

/** One analysed image: the photo, the selectable label line, then the note or the detail controls. */
export function ResultCard({ index, uri, card, actions }: Props) {
  return (
    <Card testID={`result-card-${index}`} mode="elevated" style={styles.card}>
      <Image
        source={{ uri }}
        style={styles.image}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
      <Card.Content style={styles.content}>
        <ContentText selectable style={styles.label} directionFrom={card.label}>
          {card.label}
          {card.suffix !== '' && (
            <ContentText style={styles.suffix} directionFrom={card.label}>
              {card.suffix}
            </ContentText>
          )}
        </ContentText>
        {card.content.kind === 'message' ? (
          <ContentText selectable style={styles.message} directionFrom={card.content.text}>
            {BULLET + card.content.text}
          </ContentText>
        ) : (
          actions.map((action) => (
            <Button
              key={action.testID}
              testID={action.testID}
              mode="contained"
              icon="open-in-new"
              buttonColor={colors.fabBackground}
              textColor={colors.fabForeground}
              onPress={action.onPress}
              style={styles.action}
            >
              {action.label}
            </Button>
          ))
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#545454', borderRadius: 16, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 1 },
  content: { gap: 12, paddingVertical: 16 },
  label: { color: colors.text, fontFamily: FONT_FAMILY, fontWeight: 'bold', fontSize: 24 },
  suffix: { fontSize: 17, fontWeight: 'bold' },
  message: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: 16 },
  action: { alignSelf: 'stretch' },
});
