import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

export type RootStackParamList = {
  LocaleSelectionScreen: undefined;
  WelcomeScreen: undefined;
  HomePage: undefined;
  DiseaseDetectionHomePage: undefined;
  PlantIdentificationHomePage: undefined;
  Settings: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The one navigation container of the run; the web's back button drives it. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();
