import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useToolkitLocalizations } from '../state/localizations';
import { colors, FONT_FAMILY } from '../theme';

type Props = {
  /** The control at the leading edge: back on a pushed screen, a cross on a dialog-like one. */
  kind: 'back' | 'close';
  onPress: () => void;
  title?: string;
  testID?: string;
};

/** The app bar of a screen without the drawer. */
export function TopBar({ kind, onPress, title, testID }: Props) {
  const toolkit = useToolkitLocalizations();
  return (
    <Appbar.Header style={styles.appBar}>
      {kind === 'back' ? (
        <Appbar.BackAction
          testID={testID}
          color={colors.appBarForeground}
          accessibilityLabel={toolkit.back}
          onPress={onPress}
        />
      ) : (
        <Appbar.Action
          testID={testID}
          icon="close"
          color={colors.appBarForeground}
          accessibilityLabel={toolkit.close}
          onPress={onPress}
        />
      )}
      {title !== undefined && (
        <Appbar.Content
          testID="screen-title"
          title={title}
          color={colors.appBarForeground}
          titleStyle={styles.title}
        />
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: colors.appBar },
  title: { fontFamily: FONT_FAMILY, fontWeight: 'bold' },
});
