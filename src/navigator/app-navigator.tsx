import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScreenErrorBoundary } from '../components/screen-error-boundary';
import { textDirectionOf } from '../domain/languages';
import { rootNavigation } from '../navigation';
import type { RootStackParamList } from '../navigation';
import { useLocale } from '../state/locale-model';
import { useAppLocalizations } from '../state/localizations';
import { firstScreenShown } from '../platform/first-paint';
import { navigationTheme } from '../theme';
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
} from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = {
  firstScreen: keyof RootStackParamList;
  /** Once the first screen is drawn. */
  onReady: () => void;
};

/** The one stack of every screen, each in its error boundary, on the run's navigation container. */
export function AppNavigator({ firstScreen, onReady }: Props) {
  const title = useAppLocalizations().tolvira;
  const direction = textDirectionOf(useLocale());
  return (
    <NavigationContainer
      ref={rootNavigation}
      onReady={() => {
        firstScreenShown();
        loadLaterScreensWhenIdle();
        onReady();
      }}
      theme={navigationTheme}
      direction={direction}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator
        initialRouteName={firstScreen}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
      >
        <Stack.Screen name="LocaleSelectionScreen" component={LocaleSelectionScreen} />
        <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
        <Stack.Screen name="HomePage" component={HomePage} />
        <Stack.Screen name="DiseaseDetectionHomePage" component={DiseaseDetectionHomePage} />
        <Stack.Screen name="PlantIdentificationHomePage" component={PlantIdentificationHomePage} />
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
  );
}

// Browsers without it (Safari) get the next turn instead.
const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));

/**
 * The other screens' code waits for the first screen, fetched once the browser has nothing else
 * to do, so that it never holds that screen back. One that cannot load says so when opened.
 */
function loadLaterScreensWhenIdle(): void {
  whenIdle(() => void loadLaterScreens().catch(() => {}));
}
