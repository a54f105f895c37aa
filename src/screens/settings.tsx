import { ScreenFrame } from '../components/screen-frame';
import { useAppLocalizations } from '../i18n/app-localizations';
import type { ScreenProps } from '../navigation';

export function Settings(_props: ScreenProps<'Settings'>) {
  const texts = useAppLocalizations();
  return <ScreenFrame title={texts.settings} drawerIndex={3} />;
}
