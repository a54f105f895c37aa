/*
 * Renders the start screen for identifying a plant: a drawer header, a headline card and the image
 * controls, which hand the chosen source to the shared selection hook.
 */
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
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
  // The void in onSelect discards what selectImages returns, so this screen neither waits for a
  // selection nor reacts to its outcome.
  const { selectImages } = useImageSelection('plantIdentification', '');
  return (
    <Screen
      header={{ kind: 'drawer', drawerEntry: 'plantIdentification' }}
      title={texts.plantIdentificationHomeTitle}
    >
      <ScreenScroll contentContainerStyle={startScreenStyles.body}>
        <HeadlineCard headline={texts.plantIdentificationHomePageHeadline} />
        <SelectImagesControls onSelect={(source) => void selectImages(source)} />
      </ScreenScroll>
    </Screen>
  );
}
