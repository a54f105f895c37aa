import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { AppText, ContentText } from '../components/app-text';
import { Screen } from '../components/screen';
import { BULLET } from '../components/result-card';
import type { ScreenProps } from '../navigation';
import { useAppLocalizations } from '../state/localizations';
import { colors } from '../theme';

export function ShowData({ navigation, route }: ScreenProps<'ShowData'>) {
  const { headline, list } = route.params;
  const texts = useAppLocalizations();
  return (
    <Screen
      header={{ kind: 'close', testID: 'show-data-close', onPress: () => navigation.goBack() }}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <AppText variant="title" align="center" accessibilityRole="header">
          {headline}
        </AppText>
        <Card mode="elevated" style={styles.card}>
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
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 24, gap: 16 },
  card: { backgroundColor: colors.surface, borderRadius: 16 },
  // Each item as wide as its text: short ones share a line, long ones wrap across the card.
  flow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, padding: 16 },
  item: { marginBottom: 10, maxWidth: '100%' },
  more: { color: colors.softText, paddingHorizontal: 16, paddingBottom: 16 },
});
