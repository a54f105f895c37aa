import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { colors, MIN_TARGET, textVariants } from '../theme';
import type { IconName } from './app-icons';
import { Button } from './ui/button';
import type { ButtonMode } from './ui/button';
import type { HexColor } from './ui/touchable';

/**
 * How much a control asks for: `primary`, the one main action of a screen, in the brand's green;
 * `tonal` and `outlined`, the actions beside it; `quiet`, a bare label, the way out of a dialog.
 */
export type ActionVariant = 'primary' | 'tonal' | 'outlined' | 'quiet';

const LOOKS: Readonly<
  Record<ActionVariant, { mode: ButtonMode; color: HexColor; containerColor?: string }>
> = {
  primary: { mode: 'filled', color: colors.onBrand, containerColor: colors.brand },
  tonal: { mode: 'filled', color: colors.onTonal, containerColor: colors.tonal },
  outlined: { mode: 'outlined', color: colors.text },
  quiet: { mode: 'text', color: colors.text },
};

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  icon?: IconName;
  variant?: ActionVariant;
  /** The floating submit control stands taller than the rest. */
  large?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The app's common control, never smaller than a fingertip; tonal unless it says otherwise. */
export function ActionButton({
  testID,
  label,
  onPress,
  icon,
  variant = 'tonal',
  large = false,
  style,
}: Props) {
  const look = LOOKS[variant];
  return (
    <Button
      testID={testID}
      mode={look.mode}
      label={label}
      icon={icon}
      containerColor={look.containerColor}
      color={look.color}
      onPress={onPress}
      style={style}
      minHeight={large ? 56 : MIN_TARGET}
      labelStyle={large && styles.largeLabel}
    />
  );
}

const styles = StyleSheet.create({
  largeLabel: { ...textVariants.labelLarge, marginVertical: 13 },
});
