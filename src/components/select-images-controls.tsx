import { StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { useAppLocalizations } from '../state/localizations';
import { colors, MIN_TARGET, textVariants } from '../theme';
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
        <Button
          testID="camera-button"
          mode="contained"
          icon="camera"
          buttonColor={colors.action}
          textColor={colors.onAction}
          onPress={() => onSelect('camera')}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {texts.camera}
        </Button>
        <Button
          testID="gallery-button"
          mode="contained"
          icon="image"
          buttonColor={colors.action}
          textColor={colors.onAction}
          onPress={() => onSelect('gallery')}
          style={styles.button}
          contentStyle={styles.buttonContent}
          labelStyle={styles.buttonLabel}
        >
          {texts.gallery}
        </Button>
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
  button: { minWidth: 140, borderRadius: MIN_TARGET / 2 },
  buttonContent: { minHeight: MIN_TARGET, paddingHorizontal: 8 },
  buttonLabel: { ...textVariants.label, marginVertical: 10 },
});
