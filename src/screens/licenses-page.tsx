import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Screen } from '../components/screen';
import { ScreenList, ScreenScroll } from '../components/screen-body';
import { ActivityIndicator } from '../components/ui/activity-indicator';
import { ListRow } from '../components/ui/list-row';
import { useBackAction } from '../components/use-back-action';
import { AppIdentity } from '../components/app-identity';
import { LatinText, isolatedLeftToRight } from '../components/app-text';
import { useNotices } from '../components/notices/notices-provider';
import type { LicensedPackage, LicenseList } from '../domain/licenses';
import { loadLicenseList } from '../platform/license-list';
import { useAppLocalizations, useToolkitLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { colors, spacing, textVariants } from '../theme';

/**
 * Every package shipped on this platform with its licence; a tap shows the licence's full text.
 * The list is read when the page opens; when it cannot be, the page says so and goes back.
 */
export function LicensesPage({ navigation, route }: ScreenProps<'LicensesPage'>) {
  const [open, setOpen] = useState<LicensedPackage | null>(null);
  const [licenses, setLicenses] = useState<LicenseList | null>(null);
  const toolkit = useToolkitLocalizations();
  const texts = useAppLocalizations();
  const { showAlertDialog } = useNotices();

  useEffect(() => {
    let shown = true;
    void loadLicenseList().then(
      (list) => {
        if (shown) setLicenses(list);
      },
      () => {
        if (!shown) return;
        showAlertDialog(texts.networkError, texts.networkErrorDescription);
        navigation.goBack();
      },
    );
    return () => {
      shown = false;
    };
  }, [navigation, showAlertDialog, texts]);

  const back = () => (open ? setOpen(null) : navigation.goBack());

  // Back from a licence text returns to the list, as the back control does.
  useBackAction(open !== null, () => setOpen(null));
  return (
    <Screen
      header={{ kind: 'back', onPress: back }}
      title={open ? isolatedLeftToRight(`${open.name} ${open.version}`) : toolkit.licenses}
    >
      {open ? (
        // Licence texts come wrapped already: their lines are kept as written, never wrapped again.
        // They read from the left in every language, so their scroll starts at the left too.
        <ScreenScroll>
          <ScrollView horizontal style={styles.leftToRight}>
            <LatinText align="own" selectable style={styles.licenseText}>
              {licenses?.texts[open.text] || open.license}
            </LatinText>
          </ScrollView>
        </ScreenScroll>
      ) : (
        <ScreenList
          data={licenses?.packages ?? []}
          keyExtractor={(item) => `${item.name}@${item.version}`}
          ListHeaderComponent={
            <AppIdentity version={route.params.version} style={styles.identity} />
          }
          ListEmptyComponent={
            licenses ? null : (
              // Not "license-…": tests take that prefix for a listed package.
              <ActivityIndicator
                testID="licenses-loading"
                label={toolkit.loading}
                style={styles.loading}
              />
            )
          }
          renderItem={({ item }) => (
            <ListRow
              testID={`license-${item.name}`}
              title={<LatinText align="page">{`${item.name} ${item.version}`}</LatinText>}
              description={
                <LatinText align="page" variant="caption" style={styles.legal}>
                  {item.license}
                </LatinText>
              }
              accessibilityRole="button"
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
  identity: { paddingBottom: spacing.lg },
  legal: { color: colors.mutedText },
  loading: { padding: spacing.xl },
  leftToRight: { direction: 'ltr' },
  licenseText: { ...textVariants.caption, fontFamily: 'monospace', fontSize: 12, lineHeight: 18 },
});
