import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import glyphMap from '../../assets/fonts/app-icons.json';

export type IconName = keyof typeof glyphMap;

/**
 * Material Design Icons cut down to the glyphs the app draws: `npm run icons` writes the font and
 * its map from the names in the code. Metro hands this set to whatever asks for the full one
 * (metro.config.js), so the 1.3 MB font is never bundled. Nothing here may import Paper at run
 * time: Paper's own default icon asks for this module while Paper is still loading.
 */
export const ICON_FONT = {
  family: 'app-icons',
  source: require('../../assets/fonts/app-icons.ttf') as number,
} as const;

const AppIcons = createIconSet(glyphMap, ICON_FONT.family, ICON_FONT.source);
export default AppIcons;

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * Every icon Paper draws by name, from the app's set; mirrored when Paper asks for it. It is
 * decoration to assistive technology: the control around it carries the name, and an icon beside
 * a text says nothing more.
 */
export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <AppIcons
      // Paper passes any string; one outside the set draws nothing (and warns in development).
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size }, direction === 'rtl' && styles.mirrored]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      // An image, and decoration: React Native makes aria-hidden importantForAccessibility
      // "no-hide-descendants" on Android; react-native-web writes both as they are.
      role="img"
      aria-hidden
    />
  );
}

export const paperSettings: PaperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
