import { ScrollView } from 'react-native';

import { ScreenFrame } from '../components/screen-frame';
import {
  HeadlineCard,
  SelectImagesControls,
  startScreenStyles,
} from '../components/select-images-controls';
import { useImageSelection } from '../components/use-image-selection';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';

export function PlantIdentificationHomePage(_props: ScreenProps<'PlantIdentificationHomePage'>) {
  const texts = useAppLocalizations();
  const { selectImages } = useImageSelection('plantIdentification', '');
  return (
    <ScreenFrame title={texts.plantIdentificationHomeTitle} drawerIndex={2}>
      <ScrollView contentContainerStyle={startScreenStyles.body}>
        <HeadlineCard headline={texts.plantIdentificationHomePageHeadline} />
        <SelectImagesControls onSelect={(source) => void selectImages(source)} />
      </ScrollView>
    </ScreenFrame>
  );
}
