import { StyleSheet } from 'react-native';

import AppIcons from '../app-icons';
import type { IconName } from '../app-icons';

type Props = { icon: IconName; size: number; color: string };

/**
 * A glyph of the app's icon font. It is decoration to assistive technology: the control around
 * it carries the name, and an icon beside a text says nothing more. It takes no layout of its
 * own: on the web a text reads its direction from its own letters, so margins by start and end
 * go around the view that holds it, which takes the language's.
 */
export function Icon({ icon, size, color }: Props) {
  return (
    <AppIcons
      name={icon}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size }]}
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
