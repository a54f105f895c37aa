import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { IconName } from './app-icons';
import { AppText } from './app-text';
import { Divider } from './ui/divider';
import { Icon } from './ui/icon';
import { Touchable } from './ui/touchable';
import { useAppLocalizations } from '../state/localizations';
import type { RootNavigation, RootStackParamList } from '../navigation';
import { launchAddress } from './launch-address';
import { useConfig } from '../state/config-context';
import { colors, MIN_TARGET } from '../theme';

export type DrawerEntry =
  'home' | 'diseaseDetection' | 'plantIdentification' | 'history' | 'settings' | 'rateApp';

/** The entry a carrying screen stands for; null on a screen that has none (the about screen). */
export type DrawerSelection = DrawerEntry | null;

type Entry = {
  entry: DrawerEntry;
  /** By meaning, not position: entries added later take names of their own. */
  testID: string;
  label:
    | 'home'
    | 'diseaseDetectionHomeTitle'
    | 'plantIdentificationHomeTitle'
    | 'history'
    | 'settings'
    | 'rateApp';
  icon: IconName;
  /** The screen above a new home screen; none for home itself and for the store listing. */
  screen?: Exclude<keyof RootStackParamList, 'HomePage'>;
};

const ENTRIES: readonly Entry[] = [
  { entry: 'home', testID: 'drawer-item-0', label: 'home', icon: 'home-outline' },
  {
    entry: 'diseaseDetection',
    testID: 'drawer-item-1',
    label: 'diseaseDetectionHomeTitle',
    icon: 'image-search-outline',
    screen: 'DiseaseDetectionHomePage',
  },
  {
    entry: 'plantIdentification',
    testID: 'drawer-item-2',
    label: 'plantIdentificationHomeTitle',
    icon: 'sprout-outline',
    screen: 'PlantIdentificationHomePage',
  },
  {
    entry: 'history',
    testID: 'drawer-item-history',
    label: 'history',
    icon: 'history',
    screen: 'HistoryPage',
  },
  {
    entry: 'settings',
    testID: 'drawer-item-3',
    label: 'settings',
    icon: 'cog',
    screen: 'Settings',
  },
  { entry: 'rateApp', testID: 'drawer-item-4', label: 'rateApp', icon: 'message-star-outline' },
];

/** Opens the store listing; fails with "Could not launch <address>" when no app would. */
export const _launchApp = launchAddress;

/**
 * The six entries. Every choice but the carrying screen's own rebuilds the stack as a new home
 * screen with at most the chosen screen above it.
 */
export function AppDrawer({
  selected,
  closeDrawer,
}: {
  selected: DrawerSelection;
  closeDrawer: () => void;
}) {
  const navigation = useNavigation<RootNavigation>();
  const { storeListingUrl } = useConfig();
  const texts = useAppLocalizations();

  const choose = ({ entry, screen }: Entry) => {
    closeDrawer();
    if (entry === selected) return;
    // Not awaited: a store listing that cannot be opened is recorded by the uncaught-error hook.
    if (entry === 'rateApp') void _launchApp(storeListingUrl);
    navigation.reset({
      index: screen ? 1 : 0,
      routes: screen ? [{ name: 'HomePage' }, { name: screen }] : [{ name: 'HomePage' }],
    });
  };

  return (
    <View style={styles.drawer}>
      <AppText variant="title" accessibilityRole="header" style={styles.header}>
        {texts.tolvira}
      </AppText>
      <Divider style={styles.divider} />
      {ENTRIES.map((entry) => (
        <Touchable
          key={entry.entry}
          testID={entry.testID}
          accessibilityRole="button"
          accessibilityState={{ selected: entry.entry === selected }}
          onPress={() => choose(entry)}
          style={[styles.item, entry.entry === selected && styles.selected]}
          clipped
        >
          <View style={styles.itemContent}>
            <Icon icon={entry.icon} size={24} color={colors.drawerIcon} />
            <AppText style={styles.label}>{texts[entry.label]}</AppText>
          </View>
        </Touchable>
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
