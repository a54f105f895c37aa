/*
 * Start screen of a disease check: the farmer may type a crop name and then chooses where the
 * photos come from. The typed text lives in this component and goes to useImageSelection on every
 * render, so a selection starts with the name as it stands in the field.
 */
import { useState } from 'react';

import { AppText, startAlignment } from '../components/app-text';
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
import {
  HeadlineCard,
  SelectImagesControls,
  startScreenStyles,
} from '../components/select-images-controls';
import { TextField } from '../components/ui/text-field';
import { useImageSelection } from '../components/use-image-selection';
import { CROP_PLACEHOLDER, MAX_CROP_NAME_LENGTH } from '../domain/protocol';
import { useLocale } from '../state/locale-model';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';

export function DiseaseDetectionHomePage(_props: ScreenProps<'DiseaseDetectionHomePage'>) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  // Undefined until the field is first edited; from then on the crop name is its whole text.
  const [fieldText, setFieldText] = useState<string>();
  // Only an unedited field falls back to the placeholder. One that was typed in and then emptied
  // holds '', which ?? lets through, so the empty name is passed on.
  const { selectImages } = useImageSelection('diseaseDetection', fieldText ?? CROP_PLACEHOLDER);

  // The field shows '' while its text is undefined, which keeps it a controlled input from the
  // first render and hides the placeholder name from the farmer.
  return (
    <Screen
      header={{ kind: 'drawer', drawerEntry: 'diseaseDetection' }}
      title={texts.diseaseDetectionHomeTitle}
    >
      <ScreenScroll
        contentContainerStyle={startScreenStyles.body}
        keyboardShouldPersistTaps="handled"
      >
        <HeadlineCard headline={texts.diseaseDetectionHomePageHeadline} />
        <AppText variant="label">{texts.enterCropName}</AppText>
        <TextField
          testID="crop-field"
          accessibilityLabel={texts.enterCropName}
          value={fieldText ?? ''}
          onChangeText={setFieldText}
          maxLength={MAX_CROP_NAME_LENGTH}
          autoCorrect={false}
          textAlign={startAlignment(locale)}
        />
        <SelectImagesControls onSelect={(source) => void selectImages(source)} />
      </ScreenScroll>
    </Screen>
  );
}
