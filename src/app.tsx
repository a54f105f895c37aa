import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './components/app-fonts';
import { NoticesProvider } from './components/notices/notices-provider';
import { NotifiedResults } from './components/notified-results';
import { OutboxSending } from './components/outbox-sending';
import { ScreenErrorBoundary } from './components/screen-error-boundary';
import type { Config } from './config';
import type { Catalogues } from './i18n/app-localizations';
import { textDirectionOf } from './domain/languages';
import { rootNavigation } from './navigation';
import type { RootStackParamList } from './navigation';
import { connectNavigationBack } from './platform/system-back';
import {
  AboutUs,
  DetectionPage,
  DiseaseDetectionHomePage,
  HistoryPage,
  HomePage,
  IdentificationPage,
  ImagePreviewPage,
  LicensesPage,
  LocaleSelectionScreen,
  PlantIdentificationHomePage,
  Settings,
  ShowData,
  WelcomeScreen,
  loadLaterScreens,
} from './screens/routes';
import { ConfigContext } from './state/config-context';
import { LocaleScope, useLocale } from './state/locale-model';
import { useAppLocalizations } from './state/localizations';
import type { PreferencesStore } from './state/preferences';
import { PreferencesContext } from './state/preferences-context';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  const fontsReady = useAppFonts();
  // Only the first build chooses; later rebuilds must not move the user.
  const [firstScreen] = useState<keyof RootStackParamList>(() =>
    store.containsKey('existingUser') ? 'HomePage' : 'LocaleSelectionScreen',
  );
  const title = useAppLocalizations().tolvira;
  const direction = textDirectionOf(locale);

  // A tapped notice opens its results once there is a stack to open them on.
  const [navigationReady, setNavigationReady] = useState(false);

  useEffect(() => connectNavigationBack(rootNavigation), []);

  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      {/* Around the notices too, so that dialogs and the snack-bar are laid out in it. */}
      <View style={[styles.root, { direction }]}>
        <NoticesProvider>
          <OutboxSending>
            <NavigationContainer
              ref={rootNavigation}
              onReady={() => {
                onFirstScreen();
                setNavigationReady(true);
              }}
              theme={navigationTheme}
              direction={direction}
              documentTitle={{ formatter: () => title }}
            >
              <Stack.Navigator
                initialRouteName={firstScreen}
                screenOptions={{ headerShown: false }}
                screenLayout={({ children }) => (
                  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
                )}
              >
                <Stack.Screen name="LocaleSelectionScreen" component={LocaleSelectionScreen} />
                <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
                <Stack.Screen name="HomePage" component={HomePage} />
                <Stack.Screen
                  name="DiseaseDetectionHomePage"
                  component={DiseaseDetectionHomePage}
                />
                <Stack.Screen
                  name="PlantIdentificationHomePage"
                  component={PlantIdentificationHomePage}
                />
                <Stack.Screen
                  name="ImagePreviewPage"
                  component={ImagePreviewPage}
                  options={{ presentation: 'fullScreenModal' }}
                />
                <Stack.Screen name="DetectionPage" component={DetectionPage} />
                <Stack.Screen name="IdentificationPage" component={IdentificationPage} />
                <Stack.Screen name="ShowData" component={ShowData} />
                <Stack.Screen name="HistoryPage" component={HistoryPage} />
                <Stack.Screen name="Settings" component={Settings} />
                <Stack.Screen name="AboutUs" component={AboutUs} />
                <Stack.Screen name="LicensesPage" component={LicensesPage} />
              </Stack.Navigator>
            </NavigationContainer>
            {navigationReady && <NotifiedResults />}
          </OutboxSending>
        </NoticesProvider>
      </View>
    </SafeAreaProvider>
  );
}

// Browsers without it (Safari) get the next turn instead.
const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));

/**
 * The other screens' code waits for the first screen, fetched once the browser has nothing else
 * to do, so that it never holds that screen back.
 */
function onFirstScreen(): void {
  // A screen that cannot load now says so when it is opened.
  whenIdle(() => void loadLaterScreens().catch(() => {}));
}

const styles = StyleSheet.create({ root: { flex: 1 } });
