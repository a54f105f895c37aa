import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppText } from '../components/app-text';
import { ScreenFrame } from '../components/screen-frame';
import {
  HeadlineCard,
  SelectImagesControls,
  startScreenStyles,
} from '../components/select-images-controls';
import { useImageSelection } from '../components/use-image-selection';
import { CROP_PLACEHOLDER } from '../domain/protocol';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { colors } from '../theme';

export function DiseaseDetectionHomePage(_props: ScreenProps<'DiseaseDetectionHomePage'>) {
  const texts = useAppLocalizations();
  // Undefined until the field is first edited; from then on the crop name is its whole text.
  const [fieldText, setFieldText] = useState<string>();
  const { selectImages } = useImageSelection('diseaseDetection', fieldText ?? CROP_PLACEHOLDER);

  return (
    <ScreenFrame title={texts.diseaseDetectionHomeTitle} drawerIndex={1}>
      <ScrollView
        contentContainerStyle={startScreenStyles.body}
        keyboardShouldPersistTaps="handled"
      >
        <HeadlineCard headline={texts.diseaseDetectionHomePageHeadline} />
        <AppText style={startScreenStyles.label}>{texts.enterCropName}</AppText>
        <TextInput
          testID="crop-field"
          mode="outlined"
          value={fieldText ?? ''}
          onChangeText={setFieldText}
          autoCorrect={false}
          style={styles.field}
          outlineColor={colors.text}
          textColor={colors.text}
        />
        <SelectImagesControls onSelect={(source) => void selectImages(source)} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ field: { backgroundColor: colors.background } });
