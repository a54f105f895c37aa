import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { colors, MIN_TARGET, textVariants } from '../theme';
import type { IconName } from './app-icons';
import { Button } from './ui/button';

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** The floating submit control stands taller than the rest. */
  large?: boolean;
  /** A white label on the background, for the way out beside a filled control. */
  quiet?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The app's filled control: white with a black label, never smaller than a fingertip. */
export function ActionButton({
  testID,
  label,
  onPress,
  icon,
  large = false,
  quiet = false,
  style,
}: Props) {
  return (
    <Button
      testID={testID}
      mode={quiet ? 'text' : 'filled'}
      label={label}
      icon={icon}
      containerColor={colors.action}
      color={quiet ? colors.text : colors.onAction}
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
