import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './components/app-fonts';
import { NoticesProvider } from './components/notices/notices-provider';
import { NotifiedResults } from './components/notified-results';
import { OutboxSending } from './components/outbox-sending';
import { NastaliqContext } from './components/script-type';
import type { Config } from './config';
import type { Catalogues } from './i18n/app-localizations';
import { textDirectionOf } from './domain/languages';
import { rootNavigation } from './navigation';
import type { RootStackParamList } from './navigation';
import { AppNavigator } from './navigator/app-navigator';
import { setDocumentLanguage } from './platform/document-language';
import { connectNavigationBack } from './platform/system-back';
import { ConfigContext } from './state/config-context';
import { LocaleScope, useLocale } from './state/locale-model';
import type { PreferencesStore } from './state/preferences';
import { PreferencesContext } from './state/preferences-context';

type Props = { config: Config; store: PreferencesStore; catalogues?: Catalogues };

export function MyApp({ config, store, catalogues }: Props) {
  return (
    <ConfigContext.Provider value={config}>
      <PreferencesContext.Provider value={store}>
        <LocaleScope store={store} catalogues={catalogues}>
          <AppShell store={store} />
        </LocaleScope>
      </PreferencesContext.Provider>
    </ConfigContext.Provider>
  );
}

/** Drawn again whenever the locale changes; the navigation stack is left as it is. */
function AppShell({ store }: { store: PreferencesStore }) {
  const locale = useLocale();
  const fonts = useAppFonts(locale);
  // Only the first build chooses; later rebuilds must not move the user.
  const [firstScreen] = useState<keyof RootStackParamList>(() =>
    store.containsKey('existingUser') ? 'HomePage' : 'LocaleSelectionScreen',
  );
  const direction = textDirectionOf(locale);

  // A tapped notice opens its results once there is a stack to open them on.
  const [navigationReady, setNavigationReady] = useState(false);

  // Before the browser paints the texts of a new language.
  useLayoutEffect(() => setDocumentLanguage(locale, direction), [locale, direction]);
  useEffect(() => connectNavigationBack(rootNavigation), []);

  if (!fonts.drawable) return null;
  return (
    <NastaliqContext.Provider value={fonts.nastaliq}>
      <SafeAreaProvider>
        {/* Around the notices too, so that dialogs and the snack-bar are laid out in it. */}
        <View style={[styles.root, { direction }]}>
          <NoticesProvider>
            <OutboxSending>
              <AppNavigator firstScreen={firstScreen} onReady={() => setNavigationReady(true)} />
              {navigationReady && <NotifiedResults />}
            </OutboxSending>
          </NoticesProvider>
        </View>
      </SafeAreaProvider>
    </NastaliqContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
