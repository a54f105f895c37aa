import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, configureFonts } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

/** Font families as loaded (app.tsx); bold is its own face, never a synthesised weight. */
export const fonts = { regular: 'Signika', bold: 'Signika-Bold' } as const;

/** Every colour the app draws; screens and components take theirs from here. */
export const colors = {
  background: '#252525',
  text: '#FFFFFF',
  /** Secondary lines: descriptions, legal notes. */
  mutedText: '#9E9E9E',
  /** Text on a card that sits under a title. */
  softText: 'rgba(255, 255, 255, 0.8)',
  surface: '#545454',
  divider: '#545454',
  appBar: '#252525',
  appBarForeground: '#FFFFFF',
  progressIndicator: '#FFFFFF',
  /** The unfilled part of the upload's bar. */
  progressTrack: '#545454',
  /** Filled buttons: white with black labels. */
  action: '#FFFFFF',
  onAction: '#000000',
  drawerBackground: '#252525',
  drawerSelectedIndicator: '#545454',
  drawerLabel: '#FFFFFF',
  drawerIcon: '#FFFFFF',
  selected: '#4CAF50',
  diseaseAccent: '#8BC34A',
  plantAccent: '#FFC107',
  remove: '#D32F2F',
  onRemove: '#FFFFFF',
  /** Dims the screen under an alert. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  snackbar: '#FFFFFF',
  onSnackbar: '#000000',
  /** The snack-bar's action (undo), on its white. */
  snackbarAction: '#2E7D32',
  /** Where a kept photo has no thumbnail. */
  placeholderBackground: '#3A3A3A',
  placeholderIcon: '#9E9E9E',
} as const;

export const elevations = { fab: 16, drawer: 24 } as const;

/** Material's smallest comfortable touch target, in dp. */
export const MIN_TARGET = 48;

/**
 * The type scale. Line heights leave room for the tallest marks of the twelve scripts (Kannada,
 * Telugu and Malayalam stack marks above and below the letter), so no line box cuts them.
 */
export const textVariants = {
  display: { fontFamily: fonts.bold, fontSize: 28, lineHeight: 44 },
  title: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 36 },
  headline: { fontFamily: fonts.regular, fontSize: 20, lineHeight: 32 },
  label: { fontFamily: fonts.bold, fontSize: 17, lineHeight: 28 },
  body: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 26 },
  caption: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 22 },
} as const;

export type TextVariant = keyof typeof textVariants;

/** Material 3 dark; only what our table names is changed, the rest keeps Paper's defaults. */
export const paperTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts: configureFonts({ config: { fontFamily: fonts.regular } }),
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
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.regular, fontWeight: '400' },
    bold: { fontFamily: fonts.bold, fontWeight: '400' },
    heavy: { fontFamily: fonts.bold, fontWeight: '400' },
  },
};
