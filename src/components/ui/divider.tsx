/*
 * Draws a full-width line of the platform's thinnest visible height; the caller's style comes
 * last, so it can override height or colour.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../../theme';

/** A hairline between rows or groups. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
});
