import { Signika_400Regular } from '@expo-google-fonts/signika/400Regular';
import { useFonts } from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenErrorBoundary } from './components/screen-error-boundary';
import type { RootStackParamList } from './navigation';
import { HomePage } from './screens/home-page';
import { LocaleSelectionScreen } from './screens/locale-selection-screen';
import { LocaleScope, useLocale } from './state/locale-model';
import type { PreferencesStore } from './state/preferences';
import { PreferencesContext } from './state/preferences-context';
import { lookupAppLocalizations } from './i18n/app-localizations';
import { FONT_FAMILY, navigationTheme, paperTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp({ store }: { store: PreferencesStore }) {
  return (
    <PreferencesContext.Provider value={store}>
      <LocaleScope store={store}>
        <AppShell store={store} />
      </LocaleScope>
    </PreferencesContext.Provider>
  );
}

/** Drawn again whenever the locale changes; the navigation stack is left as it is. */
function AppShell({ store }: { store: PreferencesStore }) {
  const locale = useLocale();
  const [fontLoaded, fontError] = useFonts({ [FONT_FAMILY]: Signika_400Regular });
  // Only the first build chooses; later rebuilds must not move the user.
  const [firstScreen] = useState<keyof RootStackParamList>(() =>
    store.containsKey('existingUser') ? 'HomePage' : 'LocaleSelectionScreen',
  );
  const title = lookupAppLocalizations(locale).tolvira;

  if (!fontLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => title }}>
          <Stack.Navigator
            initialRouteName={firstScreen}
            screenOptions={{ headerShown: false }}
            screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
          >
            <Stack.Screen name="LocaleSelectionScreen" component={LocaleSelectionScreen} />
            <Stack.Screen name="HomePage" component={HomePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
