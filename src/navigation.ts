import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ActionType } from './domain/action-type';
import type { JsonObject } from './service/analysis-service-client';
import type { SelectedImages } from './domain/selected-images';

export type RootStackParamList = {
  LocaleSelectionScreen: undefined;
  WelcomeScreen: undefined;
  HomePage: undefined;
  DiseaseDetectionHomePage: undefined;
  PlantIdentificationHomePage: undefined;
  ImagePreviewPage: { selectedImages: SelectedImages; cropName: string; actionType: ActionType };
  DetectionPage: ResultsParams;
  IdentificationPage: ResultsParams;
  ShowData: { headline: string; items: string[] };
  Settings: undefined;
  AboutUs: undefined;
  LicensesPage: { version: string };
};

type ResultsParams = { result: JsonObject; selectedImages: SelectedImages };

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The one navigation container of the run; the web's back button drives it. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();
