import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';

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
  /** Material 3 dark: a dialog's container, the surface at elevation level 3. */
  dialog: 'rgb(49, 44, 56)',
  /** Material 3 dark: the edge of an outlined control. */
  outline: 'rgb(147, 143, 153)',
  /** Material 3 dark: a divider between rows. */
  outlineVariant: 'rgb(73, 69, 79)',
  /** Material 3 dark: a focused field's edge and its cursor. */
  primary: 'rgb(208, 188, 255)',
  /** Selected text in a field, on Android. */
  selection: 'rgba(208, 188, 255, 0.54)',
  /** Material 3 dark: the content of a control that cannot be used now. */
  disabledContent: 'rgba(230, 225, 229, 0.38)',
} as const;

export const elevations = { fab: 16, drawer: 24 } as const;

/** Gaps and paddings; the page gutter is `lg`. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** Corner radii; `full` rounds a control's ends whatever its height. */
export const radius = { sm: 4, md: 8, lg: 12, xl: 16, xxl: 28, full: 9999 } as const;

export type SurfaceLevel = 0 | 1 | 2 | 3;

/**
 * Material 3's raised surfaces: Android draws `elevation`, the web the shadow (React Native on
 * Android ignores the shadow props, react-native-web ignores `elevation`).
 */
export const shadows = {
  0: {},
  1: { elevation: 3, ...shadow(1, 3) },
  2: { elevation: 6, ...shadow(2, 6) },
  3: { elevation: 9, ...shadow(4, 8) },
} as const satisfies Record<SurfaceLevel, object>;

function shadow(offset: number, blur: number) {
  return {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: offset },
    shadowRadius: blur,
  };
}

/** How strongly a control's content colour tints it while hovered, focused or pressed. */
export const stateLayerOpacity = { hovered: 0.08, focused: 0.12, pressed: 0.12 } as const;

/** Material's smallest comfortable touch target, in dp. */
export const MIN_TARGET = 48;

/**
 * The type scale. Line heights leave room for the tallest marks of the twelve scripts (Kannada,
 * Telugu and Malayalam stack marks above and below the letter), so no line box cuts them.
 */
export const textVariants = {
  /** The welcome screen's name. */
  hero: { fontFamily: fonts.bold, fontSize: 36, lineHeight: 56 },
  display: { fontFamily: fonts.bold, fontSize: 28, lineHeight: 44 },
  /** A screen's single question, a result's name. */
  heading: { fontFamily: fonts.bold, fontSize: 24, lineHeight: 38 },
  title: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 36 },
  headline: { fontFamily: fonts.regular, fontSize: 20, lineHeight: 32 },
  /** A greeting under a name, the floating submit control. */
  labelLarge: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 30 },
  label: { fontFamily: fonts.bold, fontSize: 17, lineHeight: 28 },
  body: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 26 },
  caption: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 22 },
} as const;

export type TextVariant = keyof typeof textVariants;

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
