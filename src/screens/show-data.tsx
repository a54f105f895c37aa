import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopBar } from '../components/top-bar';
import { AppText, ContentText } from '../components/app-text';
import { BULLET } from '../components/result-card';
import type { ScreenProps } from '../navigation';
import { colors, FONT_FAMILY } from '../theme';

export function ShowData({ navigation, route }: ScreenProps<'ShowData'>) {
  const { headline, items } = route.params;
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <TopBar kind="close" testID="show-data-close" onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <AppText style={styles.headline}>{headline}</AppText>
        <Card mode="elevated" style={styles.card}>
          <View style={styles.flow}>
            {items.map((item, index) => (
              <ContentText
                key={index}
                testID={`show-data-item-${index}`}
                selectable
                style={styles.item}
                directionFrom={item}
              >
                {BULLET + item}
              </ContentText>
            ))}
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, gap: 16 },
  headline: {
    color: colors.text,
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'center',
  },
  card: { backgroundColor: '#545454', borderRadius: 16 },
  // Each item as wide as its text: short ones share a line, long ones wrap across the card.
  flow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, padding: 16 },
  item: {
    color: colors.text,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    marginBottom: 10,
    maxWidth: '100%',
  },
});
