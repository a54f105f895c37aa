/*
 * Wraps one icon in a Touchable of fixed size, giving both the same colour so that the press tint
 * matches the glyph. Disabling it greys the glyph, stops the press and tells assistive technology,
 * while a container fill stays as it was given.
 */
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, MIN_TARGET, radius } from '../../theme';
import type { IconName } from '../app-icons';
import { Icon } from './icon';
import { Touchable } from './touchable';
import type { HexColor } from './touchable';

type Props = {
  icon: IconName;
  /** What a screen reader calls it. */
  label: string;
  /**
   * The key is required, so a caller with nothing to run has to pass undefined explicitly.
   */
  onPress: (() => void) | undefined;
  /**
   * Needs the `#RRGGBB` form, because Touchable appends two alpha digits to it.
   */
  color?: HexColor;
  /** Fills the round target behind the icon. */
  containerColor?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A round control of one icon, a fingertip wide. */
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.text,
  containerColor,
  disabled = false,
  testID,
  style,
}: Props) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      contentColor={color}
      clipped
      style={[
        styles.button,
        containerColor !== undefined && { backgroundColor: containerColor },
        style,
      ]}
    >
      <Icon icon={icon} size={24} color={disabled ? colors.disabledContent : color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
