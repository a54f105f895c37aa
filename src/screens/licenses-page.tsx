import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { TopBar } from '../components/top-bar';
import { useBackAction } from '../components/use-back-action';
import { ContentText } from '../components/app-text';
import { licenses } from '../licenses';
import type { LicensedPackage } from '../licenses';
import type { ScreenProps } from '../navigation';
import { colors, FONT_FAMILY } from '../theme';
import { APP_ICON, LEGAL_NOTICE, PRODUCT_NAME } from './about-us';

/** Every package shipped in the app with its licence; a tap shows the licence's full text. */
export function LicensesPage({ navigation, route }: ScreenProps<'LicensesPage'>) {
  const [open, setOpen] = useState<LicensedPackage | null>(null);

  const back = () => (open ? setOpen(null) : navigation.goBack());

  // Back from a licence text returns to the list, as the back control does.
  useBackAction(open !== null, () => setOpen(null));
  return (
    <View style={styles.screen}>
      <TopBar
        kind="back"
        title={open ? `${open.name} ${open.version}` : 'Open-Source Licenses'}
        onPress={back}
      />
      {open ? (
        <FlatList
          data={[licenses.texts[open.text] || open.license]}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <ContentText selectable style={styles.licenseText} directionFrom={item}>
              {item}
            </ContentText>
          )}
          contentContainerStyle={styles.body}
        />
      ) : (
        <FlatList
          data={licenses.packages}
          keyExtractor={(item) => `${item.name}@${item.version}`}
          ListHeaderComponent={
            <View style={styles.identity}>
              <ContentText style={styles.product} directionFrom={PRODUCT_NAME}>
                {PRODUCT_NAME}
              </ContentText>
              <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
              <ContentText style={styles.text} directionFrom={route.params.version}>
                {route.params.version}
              </ContentText>
              <ContentText style={styles.legal} directionFrom={LEGAL_NOTICE}>
                {LEGAL_NOTICE}
              </ContentText>
            </View>
          }
          renderItem={({ item }) => (
            <List.Item
              testID={`license-${item.name}`}
              title={`${item.name} ${item.version}`}
              description={item.license}
              onPress={() => setOpen(item)}
              titleStyle={styles.text}
              descriptionStyle={styles.legal}
            />
          )}
          initialNumToRender={20}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16 },
  identity: { alignItems: 'center', gap: 8, padding: 20 },
  product: { color: colors.text, fontFamily: FONT_FAMILY, fontWeight: 'bold', fontSize: 24 },
  icon: { width: 70, height: 70, borderRadius: 16 },
  text: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: 15 },
  legal: { color: '#9E9E9E', fontFamily: FONT_FAMILY, fontSize: 13 },
  licenseText: { color: colors.text, fontFamily: 'monospace', fontSize: 12 },
});
