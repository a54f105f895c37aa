import { StyleSheet, View } from 'react-native';

import type { CardModel } from '../service/result-documents';
import { useAppLocalizations, useToolkitLocalizations } from '../state/localizations';
import { radius, spacing } from '../theme';
import { ActionButton } from './action-button';
import { AppText, ContentText } from './app-text';
import { PhotoBanner } from './photo-banner';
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
  /** The detail controls: only those whose lists have items. */
  actions: CardAction[];
  /** Back to the start screen of the card's kind, for a photo that gave nothing. */
  onRetry: () => void;
};

/**
 * One analysed image: the photo, the selectable label line, then the note, the detail controls,
 * or, when the photo gave nothing to show, how to take a better one and a way to try again.
 */
export function ResultCard({ index, count, uri, card, actions, onRetry }: Props) {
  const photoName = useToolkitLocalizations().photoOf(String(index + 1), String(count));
  const texts = useAppLocalizations();
  const { content } = card;
  return (
    <Card testID={`result-card-${index}`} style={styles.card}>
      <PhotoBanner uri={uri} label={photoName} style={styles.banner} />
      <View style={styles.content}>
        <ContentText selectable variant="heading" accessibilityRole="header">
          {card.label}
          {card.suffix !== '' && <ContentText variant="label">{card.suffix}</ContentText>}
        </ContentText>
        <ResultCardTools index={index} card={card} uri={uri} />
        {content.kind === 'message' ? (
          <ContentText selectable>{BULLET + content.text}</ContentText>
        ) : content.kind === 'none' ? (
          <>
            <AppText>{texts.betterPhotoHint}</AppText>
            <ActionButton
              testID={`result-retry-${index}`}
              icon="camera"
              label={texts.tryAgain}
              onPress={onRetry}
              style={styles.action}
            />
          </>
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
  // The card's own corners: the banner's fill is rounded whether or not the card clips it.
  banner: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  content: { gap: spacing.md, padding: spacing.lg },
  action: { alignSelf: 'stretch' },
});
