import { DarkTheme as NavigationDarkTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';

/** Font families as loaded (app.tsx); bold is its own face, never a synthesised weight. */
export const fonts = { regular: 'Signika', bold: 'Signika-Bold' } as const;

/** The brand's leaf green. */
const LEAF_GREEN = '#6CC24A';
/** A deep green that a secondary action is filled with. */
const TONAL_GREEN = '#2E4D2F';

/**
 * The sheets raised above the background, by elevation: each level a little lighter, with a
 * touch of the brand's green, as Material 3 tints its dark surfaces.
 */
export const surfaces = {
  0: '#252525',
  1: '#2F332F',
  2: '#353935',
  3: '#3B3F3B',
} as const satisfies Record<SurfaceLevel, `#${string}`>;

/** Every colour the app draws; screens and components take theirs from here. */
export const colors = {
  background: surfaces[0],
  text: '#FFFFFF',
  /** Secondary lines on the background: descriptions, legal notes. */
  mutedText: '#9E9E9E',
  /** Text on a card that sits under a title. */
  softText: 'rgba(255, 255, 255, 0.8)',
  /** The brand's leaf green: the one primary action of a screen, and what is chosen. */
  brand: LEAF_GREEN,
  /** A label or icon on the brand's green. */
  onBrand: '#0B2E0F',
  /** A tonal control's fill: a secondary action that still stands out from its surface. */
  tonal: TONAL_GREEN,
  onTonal: '#E0F2DA',
  divider: '#474B47',
  appBar: surfaces[0],
  appBarForeground: '#FFFFFF',
  progressIndicator: LEAF_GREEN,
  /** The unfilled part of the upload's bar. */
  progressTrack: surfaces[3],
  drawerBackground: surfaces[1],
  /** The drawer's entry for the screen shown: the tonal fill. */
  drawerSelectedIndicator: TONAL_GREEN,
  drawerLabel: '#FFFFFF',
  drawerIcon: '#FFFFFF',
  /** A chosen option's edge and mark. */
  selected: LEAF_GREEN,
  remove: '#D32F2F',
  onRemove: '#FFFFFF',
  /** Dims the screen under an alert. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** Where a kept photo has no thumbnail. */
  placeholderBackground: surfaces[3],
  placeholderIcon: '#9E9E9E',
  /** The edge of an outlined control. */
  outline: '#8F958C',
  /** A divider between rows. */
  outlineVariant: '#474B47',
  /** Selected text in a field, on Android. */
  selection: 'rgba(108, 194, 74, 0.54)',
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
