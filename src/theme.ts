import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

export const FONT_FAMILY = 'Signika';

export const colors = {
  background: '#252525',
  card: '#252525',
  text: '#FFFFFF',
  appBar: '#252525',
  appBarForeground: '#FFFFFF',
  progressIndicator: '#FFFFFF',
  fabBackground: '#FFFFFF',
  fabForeground: '#000000',
  drawerBackground: '#252525',
  drawerSelectedIndicator: '#545454',
  drawerLabel: '#FFFFFF',
  drawerIcon: '#FFFFFF',
} as const;

export const elevations = { fab: 16, drawer: 24 } as const;

export const drawerLabelStyle = {
  fontFamily: FONT_FAMILY,
  fontSize: 15,
  color: colors.drawerLabel,
};

/** Material 3 dark; only what our table names is changed, the rest keeps Paper's defaults. */
export const paperTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
  colors: {
    ...MD3DarkTheme.colors,
    background: colors.background,
    onBackground: colors.text,
    onSurface: colors.text,
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    background: colors.background,
    card: colors.appBar,
    text: colors.appBarForeground,
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '700' },
  },
};
