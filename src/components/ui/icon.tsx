import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import AppIcons from '../app-icons';
import type { IconName } from '../app-icons';

type Props = { icon: IconName; size: number; color: string; style?: StyleProp<TextStyle> };

/**
 * A glyph of the app's icon font. It is decoration to assistive technology: the control around
 * it carries the name, and an icon beside a text says nothing more.
 */
export function Icon({ icon, size, color, style }: Props) {
  return (
    <AppIcons
      name={icon}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size }, style]}
      pointerEvents="none"
      selectable={false}
      // An image, and decoration: React Native makes aria-hidden importantForAccessibility
      // "no-hide-descendants" on Android; react-native-web writes both as they are.
      role="img"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
