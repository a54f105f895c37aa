import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textDirectionOf } from '../domain/languages';
import { useLocale } from '../state/locale-model';
import { useToolkitLocalizations } from '../state/localizations';
import { colors, MIN_TARGET } from '../theme';
import { AppDrawer } from './app-drawer';
import type { IconName } from './app-icons';
import type { DrawerSelection } from './app-drawer';
import { AppText } from './app-text';
import { SideDrawer } from './side-drawer';
import { IconButton } from './ui/icon-button';

/** What stands at the leading edge of the app bar. */
export type Header =
  /** The menu control and the navigation drawer of a carrying screen. */
  | { kind: 'drawer'; drawerEntry: DrawerSelection }
  /** Back on a pushed screen, a cross on a dialog-like one. */
  | { kind: 'back' | 'close'; onPress: () => void; testID?: string }
  /** No app bar at all (the first-run screens). */
  | { kind: 'none' };

type Props = {
  header: Header;
  title?: string;
  /** The home screen's title stands in the middle; every other one at the start edge. */
  centerTitle?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * The frame of every screen: the background, the safe area (the one place it is applied), the
 * app bar and, for carrying screens, the drawer.
 */
export function Screen({ header, ...frame }: Props) {
  if (header.kind !== 'drawer') return <Frame header={header} {...frame} />;
  return (
    <WithDrawer drawerEntry={header.drawerEntry}>
      {(openDrawer) => <Frame header={header} onMenu={openDrawer} {...frame} />}
    </WithDrawer>
  );
}

function WithDrawer({
  drawerEntry,
  children,
}: {
  drawerEntry: DrawerSelection;
  children: (openDrawer: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const direction = textDirectionOf(useLocale());
  const toolkit = useToolkitLocalizations();
  const openDrawer = useCallback(() => setOpen(true), []);
  const closeDrawer = useCallback(() => setOpen(false), []);

  return (
    <SideDrawer
      open={open}
      onClose={closeDrawer}
      direction={direction}
      // The shade over the screen while the drawer is open: a tap on it closes the drawer.
      closeLabel={toolkit.close}
      content={<AppDrawer selected={drawerEntry} closeDrawer={closeDrawer} />}
    >
      {children(openDrawer)}
    </SideDrawer>
  );
}

function Frame({
  header,
  title,
  centerTitle = false,
  testID,
  children,
  onMenu,
}: Props & { onMenu?: () => void }) {
  const insets = useSafeAreaInsets();
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View testID={testID} style={[styles.screen, sides]}>
      {header.kind === 'none' ? (
        <View style={{ height: insets.top }} />
      ) : (
        <View role="banner" style={[styles.appBar, { paddingTop: insets.top }]}>
          <Leading header={header} onMenu={onMenu} />
          {title !== undefined && (
            <AppText
              testID="screen-title"
              accessibilityRole="header"
              variant="title"
              align={centerTitle ? 'center' : 'start'}
              style={styles.title}
            >
              {title}
            </AppText>
          )}
          {centerTitle && <View style={styles.balance} />}
        </View>
      )}
      <View role="main" style={[styles.fill, { paddingBottom: insets.bottom }]}>
        {children}
      </View>
    </View>
  );
}

function Leading({ header, onMenu }: { header: Header; onMenu?: () => void }) {
  const toolkit = useToolkitLocalizations();
  const direction = textDirectionOf(useLocale());
  switch (header.kind) {
    case 'drawer':
      return (
        <LeadingControl icon="menu" label={toolkit.menu} onPress={onMenu} testID="menu-button" />
      );
    case 'back':
      // Back points the way the language reads: to the right in Urdu.
      return (
        <LeadingControl
          icon={direction === 'rtl' ? 'arrow-right' : 'arrow-left'}
          label={toolkit.back}
          onPress={header.onPress}
          testID={header.testID}
        />
      );
    case 'close':
      return (
        <LeadingControl
          icon="close"
          label={toolkit.close}
          onPress={header.onPress}
          testID={header.testID}
        />
      );
    case 'none':
      return null;
  }
}

function LeadingControl({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: (() => void) | undefined;
  testID?: string;
}) {
  return (
    <IconButton
      testID={testID}
      icon={icon}
      color={colors.appBarForeground}
      label={label}
      onPress={onPress}
      style={styles.leading}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 4,
    backgroundColor: colors.appBar,
  },
  leading: { width: MIN_TARGET, height: MIN_TARGET, margin: 4 },
  // Wraps to more lines, and the bar grows, rather than cutting or shortening a long title.
  title: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, color: colors.appBarForeground },
  // Keeps a centred title in the middle, opposite the leading control.
  balance: { width: MIN_TARGET + 8 },
});
