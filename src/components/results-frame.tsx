/*
 * Draws a titled, scrolling list of cards under a bar whose back control pops the navigation
 * stack. The caller supplies the cards, a key for each and the function that draws it, so the
 * frame knows nothing of a card's shape. The origin and result are not drawn; they go straight to
 * the lifecycle hook.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from './screen';
import { ScreenList } from './screen-body';
import type { ResultsOrigin, RootNavigation } from '../navigation';
import type { JsonObject } from '../service/analysis-service-client';
import { useResultsLifecycle } from './use-results-lifecycle';
import { spacing } from '../theme';

type Props<Card> = {
  origin: ResultsOrigin;
  result: JsonObject;
  title: string;
  cards: readonly Card[];
  renderCard: (card: Card, index: number) => ReactElement;
  /**
   * Must differ for each card in the list, since React matches rows by it.
   */
  keyOf: (card: Card) => string;
};

/** The frame both results screens share: a back control, the title and the list of cards. */
export function ResultsFrame<Card>({
  origin,
  result,
  title,
  cards,
  renderCard,
  keyOf,
}: Props<Card>) {
  const navigation = useNavigation<RootNavigation>();
  useResultsLifecycle(origin, result);
  return (
    <Screen header={{ kind: 'back', onPress: () => navigation.goBack() }} title={title}>
      <ScreenList
        data={cards}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderCard(item, index)}
        contentContainerStyle={styles.list}
      />
    </Screen>
  );
}

/**
 * Only the space between cards; ScreenList adds the page gutter itself.
 */
const styles = StyleSheet.create({ list: { gap: spacing.lg } });
