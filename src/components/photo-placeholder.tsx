import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../theme';

/** Where a kept photo has no thumbnail (it could not be decoded when it was kept). */
export function PhotoPlaceholder({
  style,
  size = 48,
}: {
  style?: StyleProp<ViewStyle>;
  size?: number;
}) {
  return (
    <View testID="photo-placeholder" style={[styles.placeholder, style]}>
      <Icon source="image-off-outline" size={size} color={colors.placeholderIcon} />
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
