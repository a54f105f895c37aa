/*
 * Lays out a top bar over a full-height list of cards, and runs the results lifecycle hook for as
 * long as it is mounted. The caller decides how a card is keyed and drawn. Going back is a plain
 * pop of the navigation stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBar } from './top-bar';
import type { RootNavigation } from '../navigation';
import { colors } from '../theme';
import { useResultsLifecycle } from './use-results-lifecycle';

type Props<Card> = {
  title: string;
  cards: readonly Card[];
  renderCard: (card: Card, index: number) => ReactElement;
  keyOf: (card: Card) => string;
};

/** The frame both results screens share: a back control, the title and the list of cards. */
export function ResultsScreen<Card>({ title, cards, renderCard, keyOf }: Props<Card>) {
  const navigation = useNavigation<RootNavigation>();
  // The list's bottom padding is 16 plus the bottom inset, which replaces the 16 from its style:
  // an inset of 34 gives 50, so the last card can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  useResultsLifecycle();
  return (
    <View style={styles.screen}>
      <TopBar kind="back" title={title} onPress={() => navigation.goBack()} />
      <FlatList
        data={cards}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderCard(item, index)}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 16, gap: 16 },
});
