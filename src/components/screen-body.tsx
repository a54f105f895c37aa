import { FlatList, ScrollView, StyleSheet } from 'react-native';
import type { FlatListProps, ScrollViewProps } from 'react-native';

import { spacing } from '../theme';

/**
 * A screen's scrolling body, inside `Screen`: it owns the page gutter, the same on every screen.
 * Its content fills at least the screen's height, so it can be centred in it.
 */
export function ScreenScroll({ contentContainerStyle, ...props }: ScrollViewProps) {
  return <ScrollView {...props} contentContainerStyle={[styles.scroll, contentContainerStyle]} />;
}

/** A screen's body as a list, inside `Screen`, with the same gutter. */
export function ScreenList<Item>({ contentContainerStyle, ...props }: FlatListProps<Item>) {
  return <FlatList {...props} contentContainerStyle={[styles.gutter, contentContainerStyle]} />;
}

const styles = StyleSheet.create({
  gutter: { padding: spacing.lg },
  scroll: { flexGrow: 1, padding: spacing.lg },
});
