import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppLocalizations } from '../i18n/app-localizations';
import type { ScreenProps } from '../navigation';
import { colors } from '../theme';

export function HomePage(_props: ScreenProps<'HomePage'>) {
  const texts = useAppLocalizations();
  return (
    <View testID="home-page" style={styles.screen}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content title={texts.tolvira} color={colors.appBarForeground} />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: { backgroundColor: colors.appBar },
});
