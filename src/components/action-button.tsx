import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, MIN_TARGET, textVariants } from '../theme';
import type { IconName } from './app-icons';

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
      mode={quiet ? 'text' : 'contained'}
      icon={icon}
      buttonColor={quiet ? undefined : colors.action}
      textColor={quiet ? colors.text : colors.onAction}
      onPress={onPress}
      style={[styles.button, style]}
      contentStyle={large ? styles.largeContent : styles.content}
      labelStyle={large ? styles.largeLabel : styles.label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: MIN_TARGET / 2 },
  content: { minHeight: MIN_TARGET },
  label: { ...textVariants.label, marginVertical: 10 },
  largeContent: { minHeight: 56 },
  largeLabel: { ...textVariants.label, fontSize: 18, lineHeight: 30, marginVertical: 13 },
});
