/*
 * Shows one headline and its list of texts on a screen that closes by going back. Everything but
 * the fixed wording comes from the route params, and the same headline and list feed both the
 * read-aloud button and the card, so both start from the same data. When the list was cut short
 * before it got here, moreCount holds the number left out and a caption under the items states it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, ContentText } from '../components/app-text';
import { ReadAloudButton } from '../components/read-aloud-button';
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
import { Card } from '../components/ui/surface';
import { BULLET } from '../components/result-card';
import type { ScreenProps } from '../navigation';
import { listSentences } from '../service/result-telling';
import { useAppLocalizations } from '../state/localizations';
import { colors, spacing } from '../theme';

export function ShowData({ navigation, route }: ScreenProps<'ShowData'>) {
  const { headline, list } = route.params;
  const texts = useAppLocalizations();
  // Items are keyed by index because two of them may hold the same text, and the order does not
  // change while the screen is open. The caption's condition compares with 0 instead of testing
  // the bare number, since a bare 0 would itself be rendered, which React Native does not allow
  // outside a text element.
  return (
    <Screen
      header={{ kind: 'close', testID: 'show-data-close', onPress: () => navigation.goBack() }}
    >
      <ScreenScroll contentContainerStyle={styles.body}>
        <ReadAloudButton testID="show-data-read-aloud" sentences={listSentences(headline, list)} />
        <AppText variant="title" align="center" accessibilityRole="header">
          {headline}
        </AppText>
        <Card>
          <View style={styles.flow}>
            {list.items.map((item, index) => (
              <ContentText
                key={index}
                testID={`show-data-item-${index}`}
                selectable
                style={styles.item}
              >
                {BULLET + item}
              </ContentText>
            ))}
          </View>
          {list.moreCount > 0 && (
            <AppText testID="show-data-more" variant="caption" style={styles.more}>
              {texts.moreItems(String(list.moreCount))}
            </AppText>
          )}
        </Card>
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xl, gap: spacing.lg },
  // Each item as wide as its text: short ones share a line, long ones wrap across the card.
  flow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, padding: spacing.lg },
  item: { marginBottom: 10, maxWidth: '100%' },
  more: { color: colors.softText, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
});
