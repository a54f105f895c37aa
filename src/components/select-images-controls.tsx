/*
 * Supplies the pieces a start screen is built from: a headline card, a label with two buttons for
 * choosing an image source, and the spacing between them. A press reports 'camera' or 'gallery'
 * through onSelect, and what follows is up to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { useAppLocalizations } from '../state/localizations';
import { spacing } from '../theme';
import { ActionButton } from './action-button';
import { AppText } from './app-text';
import { Card } from './ui/surface';
import type { ImageSource } from './use-image-selection';

/** The headline card at the top of a start screen. */
export function HeadlineCard({ headline }: { headline: string }) {
  return (
    <Card style={styles.card}>
      <AppText variant="headline" align="center">
        {headline}
      </AppText>
    </Card>
  );
}

/** "Select Images:" and the camera and gallery controls. */
export function SelectImagesControls({ onSelect }: { onSelect: (source: ImageSource) => void }) {
  const texts = useAppLocalizations();
  // A fragment, so the label and the row become separate children of the parent and take its gap.
  return (
    <>
      <AppText variant="label">{texts.selectImages}</AppText>
      <View style={styles.row}>
        <ActionButton
          testID="camera-button"
          variant="primary"
          icon="camera"
          label={texts.camera}
          onPress={() => onSelect('camera')}
          style={styles.button}
        />
        <ActionButton
          testID="gallery-button"
          icon="image"
          label={texts.gallery}
          onPress={() => onSelect('gallery')}
          style={styles.button}
        />
      </View>
    </>
  );
}

export const startScreenStyles = StyleSheet.create({ body: { gap: spacing.lg } });

/**
 * The buttons sit side by side while the row has room for 280 plus the gap; in a narrower one, or
 * with longer labels, the second wraps below the first.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xl + spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg, flexWrap: 'wrap' },
  button: { minWidth: 140 },
});
