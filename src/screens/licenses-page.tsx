import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { Screen } from '../components/screen';
import { useBackAction } from '../components/use-back-action';
import { ContentText } from '../components/app-text';
import { useToolkitLocalizations } from '../state/localizations';
import { licenses } from '../licenses';
import type { LicensedPackage } from '../licenses';
import type { ScreenProps } from '../navigation';
import { colors, textVariants } from '../theme';
import { APP_ICON, LEGAL_NOTICE, PRODUCT_NAME } from './about-us';

/** Every package shipped in the app with its licence; a tap shows the licence's full text. */
export function LicensesPage({ navigation, route }: ScreenProps<'LicensesPage'>) {
  const [open, setOpen] = useState<LicensedPackage | null>(null);
  const toolkit = useToolkitLocalizations();

  const back = () => (open ? setOpen(null) : navigation.goBack());

  // Back from a licence text returns to the list, as the back control does.
  useBackAction(open !== null, () => setOpen(null));
  return (
    <Screen
      header={{ kind: 'back', onPress: back }}
      title={open ? `${open.name} ${open.version}` : toolkit.licenses}
    >
      {open ? (
        // Licence texts come wrapped already: their lines are kept as written, never wrapped again.
        <ScrollView contentContainerStyle={styles.body}>
          <ScrollView horizontal>
            <ContentText selectable style={styles.licenseText}>
              {licenses.texts[open.text] || open.license}
            </ContentText>
          </ScrollView>
        </ScrollView>
      ) : (
        <FlatList
          data={licenses.packages}
          keyExtractor={(item) => `${item.name}@${item.version}`}
          ListHeaderComponent={
            <View style={styles.identity}>
              <ContentText variant="display" align="center">
                {PRODUCT_NAME}
              </ContentText>
              <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
              <ContentText align="center">{route.params.version}</ContentText>
              <ContentText variant="caption" align="center" style={styles.legal}>
                {LEGAL_NOTICE}
              </ContentText>
            </View>
          }
          renderItem={({ item }) => (
            <List.Item
              testID={`license-${item.name}`}
              title={() => <ContentText>{`${item.name} ${item.version}`}</ContentText>}
              description={() => (
                <ContentText variant="caption" style={styles.legal}>
                  {item.license}
                </ContentText>
              )}
              onPress={() => setOpen(item)}
            />
          )}
          initialNumToRender={20}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  identity: { alignItems: 'center', gap: 8, padding: 20 },
  icon: { width: 70, height: 70, borderRadius: 16 },
  legal: { color: colors.mutedText },
  licenseText: { ...textVariants.caption, fontFamily: 'monospace', fontSize: 12, lineHeight: 18 },
});
