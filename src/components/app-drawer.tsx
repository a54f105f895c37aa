import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, TouchableRipple } from 'react-native-paper';

import type { IconName } from './app-icons';
import { AppText } from './app-text';
import { useAppLocalizations } from '../state/localizations';
import type { RootNavigation, RootStackParamList } from '../navigation';
import { openExternally } from '../platform/url-launcher';
import { useConfig } from '../state/config-context';
import { colors, MIN_TARGET } from '../theme';

export type DrawerIndex = 0 | 1 | 2 | 3 | 4;

/** The entry a carrying screen stands for; null on a screen that has none (the about screen). */
export type DrawerSelection = DrawerIndex | null;

type Entry = {
  label:
    'home' | 'diseaseDetectionHomeTitle' | 'plantIdentificationHomeTitle' | 'settings' | 'rateApp';
  icon: IconName;
  /** The screen above a new home screen; none for home itself and for the store listing. */
  screen?: Exclude<keyof RootStackParamList, 'HomePage'>;
};

const ENTRIES: readonly Entry[] = [
  { label: 'home', icon: 'home-outline' },
  {
    label: 'diseaseDetectionHomeTitle',
    icon: 'image-search-outline',
    screen: 'DiseaseDetectionHomePage',
  },
  {
    label: 'plantIdentificationHomeTitle',
    icon: 'sprout-outline',
    screen: 'PlantIdentificationHomePage',
  },
  { label: 'settings', icon: 'cog', screen: 'Settings' },
  { label: 'rateApp', icon: 'message-star-outline' },
];

const RATE_APP: DrawerIndex = 4;

/** Fails with "Could not launch <address>" when no app would open the address. */
export async function _launchApp(address: string): Promise<void> {
  if (!(await openExternally(address))) throw new Error(`Could not launch ${address}`);
}

/**
 * The five entries. Every choice but the carrying screen's own rebuilds the stack as a new home
 * screen with at most the chosen screen above it.
 */
export function AppDrawer({
  drawerIndex,
  closeDrawer,
}: {
  drawerIndex: DrawerSelection;
  closeDrawer: () => void;
}) {
  const navigation = useNavigation<RootNavigation>();
  const { storeListingUrl } = useConfig();
  const texts = useAppLocalizations();

  const choose = (index: DrawerIndex) => {
    closeDrawer();
    if (index === drawerIndex) return;
    // Not awaited: a store listing that cannot be opened is recorded by the uncaught-error hook.
    if (index === RATE_APP) void _launchApp(storeListingUrl);
    const screen = ENTRIES[index]!.screen;
    navigation.reset({
      index: screen ? 1 : 0,
      routes: screen ? [{ name: 'HomePage' }, { name: screen }] : [{ name: 'HomePage' }],
    });
  };

  return (
    <View style={styles.drawer}>
      <AppText variant="title" style={styles.header}>
        {texts.tolvira}
      </AppText>
      <Divider style={styles.divider} />
      {ENTRIES.map((entry, index) => (
        <TouchableRipple
          key={entry.label}
          testID={`drawer-item-${index}`}
          accessibilityRole="button"
          aria-selected={index === drawerIndex}
          onPress={() => choose(index as DrawerIndex)}
          style={[styles.item, index === drawerIndex && styles.selected]}
          borderless
        >
          <View style={styles.itemContent}>
            <Icon source={entry.icon} size={24} color={colors.drawerIcon} />
            <AppText style={styles.label}>{texts[entry.label]}</AppText>
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, paddingTop: 16, backgroundColor: colors.drawerBackground },
  header: { paddingHorizontal: 28, paddingBottom: 16 },
  divider: { backgroundColor: colors.divider, marginBottom: 8 },
  item: {
    minHeight: MIN_TARGET + 8,
    justifyContent: 'center',
    borderRadius: 28,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  selected: { backgroundColor: colors.drawerSelectedIndicator },
  itemContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // The drawer entries' own size, as the theme table gives it.
  label: { flexShrink: 1, fontSize: 15, lineHeight: 24, color: colors.drawerLabel },
});
