import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  LocaleSelectionScreen: undefined;
  HomePage: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
