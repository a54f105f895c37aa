import { ScreenFrame } from '../components/screen-frame';
import { useAppLocalizations } from '../i18n/app-localizations';
import type { ScreenProps } from '../navigation';

export function PlantIdentificationHomePage(_props: ScreenProps<'PlantIdentificationHomePage'>) {
  const texts = useAppLocalizations();
  return <ScreenFrame title={texts.plantIdentificationHomeTitle} drawerIndex={2} />;
}
