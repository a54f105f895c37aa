import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppText, startAlignment } from '../components/app-text';
import { Screen } from '../components/screen';
import {
  HeadlineCard,
  SelectImagesControls,
  startScreenStyles,
} from '../components/select-images-controls';
import { useImageSelection } from '../components/use-image-selection';
import { CROP_PLACEHOLDER, MAX_CROP_NAME_LENGTH } from '../domain/protocol';
import { useLocale } from '../state/locale-model';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { colors, textVariants } from '../theme';

export function DiseaseDetectionHomePage(_props: ScreenProps<'DiseaseDetectionHomePage'>) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  // Undefined until the field is first edited; from then on the crop name is its whole text.
  const [fieldText, setFieldText] = useState<string>();
  const { selectImages } = useImageSelection('diseaseDetection', fieldText ?? CROP_PLACEHOLDER);

  return (
    <Screen
      header={{ kind: 'drawer', drawerEntry: 'diseaseDetection' }}
      title={texts.diseaseDetectionHomeTitle}
    >
      <ScrollView
        contentContainerStyle={startScreenStyles.body}
        keyboardShouldPersistTaps="handled"
      >
        <HeadlineCard headline={texts.diseaseDetectionHomePageHeadline} />
        <AppText variant="label">{texts.enterCropName}</AppText>
        <TextInput
          testID="crop-field"
          accessibilityLabel={texts.enterCropName}
          mode="outlined"
          value={fieldText ?? ''}
          onChangeText={setFieldText}
          maxLength={MAX_CROP_NAME_LENGTH}
          autoCorrect={false}
          style={[styles.field, { textAlign: startAlignment(locale) }]}
          outlineColor={colors.text}
          textColor={colors.text}
        />
        <SelectImagesControls onSelect={(source) => void selectImages(source)} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  field: { ...textVariants.body, backgroundColor: colors.background },
});
