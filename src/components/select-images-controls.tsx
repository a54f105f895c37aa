import { StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { useAppLocalizations } from '../state/localizations';
import { colors, FONT_FAMILY } from '../theme';
import { AppText } from './app-text';
import type { ImageSource } from './use-image-selection';

/** The headline card at the top of a start screen. */
export function HeadlineCard({ headline }: { headline: string }) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <AppText style={styles.headline}>{headline}</AppText>
      </Card.Content>
    </Card>
  );
}

/** "Select Images:" and the camera and gallery controls. */
export function SelectImagesControls({ onSelect }: { onSelect: (source: ImageSource) => void }) {
  const texts = useAppLocalizations();
  return (
    <>
      <AppText style={styles.label}>{texts.selectImages}</AppText>
      <View style={styles.row}>
        <Button
          testID="camera-button"
          mode="contained"
          icon="camera"
          buttonColor={colors.fabBackground}
          textColor={colors.fabForeground}
          onPress={() => onSelect('camera')}
          style={styles.button}
        >
          {texts.camera}
        </Button>
        <Button
          testID="gallery-button"
          mode="contained"
          icon="image"
          buttonColor={colors.fabBackground}
          textColor={colors.fabForeground}
          onPress={() => onSelect('gallery')}
          style={styles.button}
        >
          {texts.gallery}
        </Button>
      </View>
    </>
  );
}

export const startScreenStyles = StyleSheet.create({
  body: { flexGrow: 1, padding: 20, gap: 16 },
  label: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: 17, fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#545454', borderRadius: 16 },
  headline: {
    color: colors.text,
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    textAlign: 'center',
    paddingVertical: 12,
  },
  label: startScreenStyles.label,
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16, flexWrap: 'wrap' },
  button: { minWidth: 140 },
});
