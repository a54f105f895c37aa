import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToolkitLocalizations } from '../i18n/app-localizations';
import type { RootNavigation } from '../navigation';
import { colors, FONT_FAMILY } from '../theme';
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
  const toolkit = useToolkitLocalizations();
  const insets = useSafeAreaInsets();
  useResultsLifecycle();
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.appBar} statusBarHeight={insets.top}>
        <Appbar.BackAction
          color={colors.appBarForeground}
          accessibilityLabel={toolkit.back}
          onPress={() => navigation.goBack()}
        />
        <Appbar.Content
          testID="screen-title"
          title={title}
          color={colors.appBarForeground}
          titleStyle={styles.title}
        />
      </Appbar.Header>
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
  appBar: { backgroundColor: colors.appBar },
  title: { fontFamily: FONT_FAMILY, fontWeight: 'bold' },
  list: { padding: 16, gap: 16 },
});
