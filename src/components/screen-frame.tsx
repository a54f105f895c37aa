/*
 * Wraps a screen's body in a navigation drawer and gives it an app bar with a menu control and a
 * centred title. Whether the drawer is open is state held here, and everything that opens or
 * closes it goes through the same two callbacks: the menu control, the drawer's own gestures, its
 * entries and the back action. The language in use decides the drawer's direction.
 */
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { textDirectionOf } from '../domain/languages';
import { useLocale } from '../state/locale-model';
import { useToolkitLocalizations } from '../state/localizations';
import { colors, elevations, FONT_FAMILY } from '../theme';
import { AppDrawer } from './app-drawer';
import type { DrawerSelection } from './app-drawer';
import { useBackAction } from './use-back-action';

type Props = {
  title: string;
  /** The drawer entry that stands for this screen. */
  drawerIndex: DrawerSelection;
  children?: ReactNode;
};

/** App bar with the menu control, the body, and the navigation drawer of a carrying screen. */
export function ScreenFrame({ title, drawerIndex, children }: Props) {
  const [open, setOpen] = useState(false);
  const toolkit = useToolkitLocalizations();
  const direction = textDirectionOf(useLocale());
  // Both callbacks keep their identity between renders, so the back action hook and the drawer are
  // not handed new functions each time the title or body changes.
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);

  // Takes the open flag as well as the callback, because the back action concerns the drawer only
  // while it is open.
  useBackAction(open, closeDrawer);

  // The drawer is controlled: a swipe reports through onOpen or onClose, and the state has to
  // follow, or the prop would disagree with what the finger did.
  return (
    <Drawer
      open={open}
      onOpen={openDrawer}
      onClose={closeDrawer}
      direction={direction}
      drawerType="front"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <AppDrawer drawerIndex={drawerIndex} closeDrawer={closeDrawer} />}
    >
      <View style={styles.screen}>
        <Appbar.Header style={styles.appBar}>
          <Appbar.Action
            testID="menu-button"
            icon="menu"
            color={colors.appBarForeground}
            accessibilityLabel={toolkit.menu}
            onPress={openDrawer}
          />
          <Appbar.Content
            testID="screen-title"
            title={title}
            color={colors.appBarForeground}
            titleStyle={styles.title}
            style={styles.titleBox}
          />
          <View style={styles.balance} />
        </Appbar.Header>
        {children}
      </View>
    </Drawer>
  );
}

/**
 * The drawer names its right corners as well as borderRadius, since in React Native a corner's own
 * radius wins over the general one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: { backgroundColor: colors.appBar },
  title: { fontFamily: FONT_FAMILY, fontWeight: 'bold', textAlign: 'center' },
  titleBox: { alignItems: 'center' },
  // Keeps the title centred opposite the menu control.
  balance: { width: 48 },
  drawer: {
    backgroundColor: colors.drawerBackground,
    elevation: elevations.drawer,
    borderRadius: 0,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
});
