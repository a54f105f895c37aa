import { StyleSheet, View } from 'react-native';
import type { AccessibilityRole, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, MIN_TARGET, radius, spacing, textVariants } from '../../theme';
import type { IconName } from '../app-icons';
import { AppText } from '../app-text';
import { Icon } from './icon';
import { Touchable } from './touchable';
import type { HexColor } from './touchable';

export type ButtonMode = 'filled' | 'outlined' | 'text';

export type ButtonProps = {
  mode: ButtonMode;
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** The label's and the icon's colour. */
  color: HexColor;
  /** A filled button's fill. */
  containerColor?: string;
  /** Drawn before the label, as tall as its letters. */
  icon?: IconName;
  testID?: string;
  accessibilityRole?: Extract<AccessibilityRole, 'button' | 'link'>;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** The label's type, over the button's own (the label variant). */
  labelStyle?: StyleProp<TextStyle>;
  /** The height it never goes under; a fingertip unless it stands taller. */
  minHeight?: number;
};

/**
 * Material's common buttons: filled, outlined, or a bare label. The label wraps rather than
 * being cut where a language's words do not fit on one line.
 */
export function Button({
  mode,
  label,
  onPress,
  onLongPress,
  color,
  containerColor,
  icon,
  testID,
  accessibilityRole = 'button',
  accessibilityLabel,
  style,
  labelStyle,
  minHeight = MIN_TARGET,
}: ButtonProps) {
  const type: TextStyle = StyleSheet.flatten([
    styles.label,
    icon ? styles.besideIcon : mode === 'text' && styles.bare,
    labelStyle,
    { color },
  ]);
  return (
    <Touchable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onLongPress={onLongPress}
      contentColor={color}
      clipped
      style={[
        styles.button,
        mode === 'outlined' && styles.outlined,
        mode === 'filled' && { backgroundColor: containerColor },
        style,
      ]}
    >
      <View style={[styles.content, icon && styles.withIcon, { minHeight }]}>
        {icon && (
          <Icon icon={icon} size={type.fontSize ?? textVariants.label.fontSize} color={color} />
        )}
        <AppText
          testID={testID && `${testID}-text`}
          variant="label"
          align="center"
          selectable={false}
          style={type}
        >
          {label}
        </AppText>
      </View>
    </Touchable>
  );
}

// Material 3's measures: a label 24 from the edges (12 for a bare one); an icon 16 from its edge
// and 8 from the label, which ends 24 from the other. Only even margins: react-native-web reads a
// start or end margin as left or right whatever the language's direction, Android mirrors it.
const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: radius.full },
  outlined: { borderWidth: 1, borderColor: colors.outline },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  withIcon: { paddingHorizontal: spacing.lg },
  // Shrinks beside the icon and wraps: a text in a row does not shrink on Android unless told to,
  // and would run past the button's end, which clips it.
  label: { flexShrink: 1, letterSpacing: 0.1, marginVertical: 10, marginHorizontal: spacing.xl },
  besideIcon: { marginHorizontal: spacing.sm },
  bare: { marginHorizontal: spacing.md },
});
