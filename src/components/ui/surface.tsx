import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { radius, shadows, surfaces } from '../../theme';
import type { SurfaceLevel } from '../../theme';

type Props = ViewProps & { elevation?: SurfaceLevel; ref?: Ref<View> };

/** A raised sheet: the cards, the history's entries, a dialog; the higher, the lighter. */
export function Surface({ elevation = 1, style, ...props }: Props) {
  return (
    <View
      {...props}
      style={[{ backgroundColor: surfaces[elevation] }, shadows[elevation], style]}
    />
  );
}

/** A card: a surface with the card's corners. */
export function Card({ style, ...props }: Props) {
  return <Surface {...props} style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl },
});
