import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';

import { useToolkitLocalizations } from '../i18n/app-localizations';
import { textDirectionOf } from '../i18n/languages';

import { useLocale } from '../state/locale-model';
import { colors, elevations, FONT_FAMILY } from '../theme';
import { AppDrawer } from './app-drawer';
import type { DrawerSelection } from './app-drawer';
import { useBackAction } from './use-back-action';

type Frame = { openDrawer(): void; closeDrawer(): void };

const FrameContext = createContext<Frame | null>(null);

/** The frame of the nearest carrying screen, for its drawer to close itself. */
export function useScreenFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useScreenFrame must be used inside ScreenFrame');
  return frame;
}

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
  const frame = useMemo<Frame>(
    () => ({ openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) }),
    [],
  );

  useBackAction(open, frame.closeDrawer);

  return (
    <FrameContext.Provider value={frame}>
      <Drawer
        open={open}
        onOpen={frame.openDrawer}
        onClose={frame.closeDrawer}
        direction={direction}
        drawerType="front"
        drawerStyle={styles.drawer}
        renderDrawerContent={() => <AppDrawer drawerIndex={drawerIndex} />}
      >
        <View style={styles.screen}>
          <Appbar.Header style={styles.appBar}>
            <Appbar.Action
              testID="menu-button"
              icon="menu"
              color={colors.appBarForeground}
              accessibilityLabel={toolkit.menu}
              onPress={frame.openDrawer}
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
    </FrameContext.Provider>
  );
}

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
