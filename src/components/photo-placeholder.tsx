import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { Icon } from './ui/icon';

type Props = {
  style?: StyleProp<ViewStyle>;
  size?: number;
  /** Which photo it stands for, as a screen reader names it; none where the photo is decoration. */
  label?: string;
};

/** Where a kept photo has no thumbnail (it could not be decoded when it was kept). */
export function PhotoPlaceholder({ style, size = 48, label }: Props) {
  return (
    <View
      testID="photo-placeholder"
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
      style={[styles.placeholder, style]}
    >
      <Icon icon="image-off-outline" size={size} color={colors.placeholderIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholderBackground,
  },
});
