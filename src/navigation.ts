import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ActionType } from './domain/action-type';
import type { Submission } from './service/analysis-flow';
import type { JsonObject } from './service/analysis-service-client';
import type { DetailList } from './service/result-documents';
import type { SelectedImages, ShownPhoto } from './domain/selected-images';

export type RootStackParamList = {
  LocaleSelectionScreen: undefined;
  WelcomeScreen: undefined;
  HomePage: undefined;
  DiseaseDetectionHomePage: undefined;
  PlantIdentificationHomePage: undefined;
  ImagePreviewPage: { selectedImages: SelectedImages; cropName: string; actionType: ActionType };
  DetectionPage: ResultsParams;
  IdentificationPage: ResultsParams;
  ShowData: { headline: string; list: DetailList };
  HistoryPage: undefined;
  Settings: undefined;
  AboutUs: undefined;
  LicensesPage: { version: string };
};

type ResultsParams = {
  result: JsonObject;
  /** In pick order: the photos shown on the cards; a kept analysis shows its thumbnails. */
  selectedImages: readonly ShownPhoto[];
  /** Results of an upload are kept in the history once shown; kept ones are only read again. */
  origin: ResultsOrigin;
};

export type ResultsOrigin = { kind: 'upload'; sent: Submission } | { kind: 'history' };

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The one navigation container of the run; the web's back button drives it. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();
