import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppLocalizations } from '../state/localizations';
import { colors } from '../theme';
import { ActionButton } from './action-button';
import { AppText } from './app-text';
import type { ImageSource } from './use-image-selection';

/** The headline card at the top of a start screen. */
export function HeadlineCard({ headline }: { headline: string }) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <AppText variant="headline" align="center" style={styles.headline}>
          {headline}
        </AppText>
      </Card.Content>
    </Card>
  );
}

/** "Select Images:" and the camera and gallery controls. */
export function SelectImagesControls({ onSelect }: { onSelect: (source: ImageSource) => void }) {
  const texts = useAppLocalizations();
  return (
    <>
      <AppText variant="label">{texts.selectImages}</AppText>
      <View style={styles.row}>
        <ActionButton
          testID="camera-button"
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

export const startScreenStyles = StyleSheet.create({
  body: { flexGrow: 1, padding: 20, gap: 16 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 16 },
  headline: { paddingVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, flexWrap: 'wrap' },
  button: { minWidth: 140 },
});
