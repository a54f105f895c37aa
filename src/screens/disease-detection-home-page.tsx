import { ScreenFrame } from '../components/screen-frame';
import { useAppLocalizations } from '../i18n/app-localizations';
import type { ScreenProps } from '../navigation';

export function DiseaseDetectionHomePage(_props: ScreenProps<'DiseaseDetectionHomePage'>) {
  const texts = useAppLocalizations();
  return <ScreenFrame title={texts.diseaseDetectionHomeTitle} drawerIndex={1} />;
}
