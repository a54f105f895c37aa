import { StyleSheet, View } from 'react-native';

import { useNotices } from '../components/notices/notices-provider';
import { AppText } from '../components/app-text';
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
import { Divider } from '../components/ui/divider';
import { ListRow } from '../components/ui/list-row';
import { useIsMounted } from '../components/use-is-mounted';
import { useDataSaver } from '../state/data-saver';
import { useAppLocalizations } from '../state/localizations';
import { localeToLanguageNative } from '../domain/languages';
import type { ScreenProps } from '../navigation';
import { clearCacheMeasured } from '../platform/image-cache';
import { useLocale } from '../state/locale-model';
import { colors } from '../theme';

const MEBIBYTE = 1048576;

/** Two decimals and a "." whatever the language; megabytes only above exactly one. */
export function formatCacheSize(bytes: number): string {
  return bytes / MEBIBYTE > 1
    ? `${(bytes / MEBIBYTE).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(2)} KB`;
}

export function Settings({ navigation }: ScreenProps<'Settings'>) {
  const texts = useAppLocalizations();
  const locale = useLocale();
  const { showSnackBar } = useNotices();
  const isMounted = useIsMounted();
  const [dataSaver, setDataSaver] = useDataSaver();

  // No confirmation: the size reported is what was there before, that is what was freed.
  const clearImageCache = async () => {
    const size = formatCacheSize(await clearCacheMeasured());
    if (isMounted()) showSnackBar(texts.cacheCleared(size));
  };

  return (
    <Screen header={{ kind: 'drawer', drawerEntry: 'settings' }} title={texts.settings}>
      <ScreenScroll>
        <ListRow
          testID="settings-language"
          title={<AppText variant="label">{texts.appLanguage}</AppText>}
          description={<Description>{localeToLanguageNative[locale]}</Description>}
          icon="translate"
          accessibilityRole="button"
          onPress={() => navigation.replace('LocaleSelectionScreen')}
        />
        <Divider />
        <ListRow
          testID="settings-data-saver"
          title={<AppText variant="label">{texts.dataSaver}</AppText>}
          description={<Description>{texts.dataSaverDescription}</Description>}
          icon="image-size-select-small"
          end={<SwitchMark on={dataSaver} />}
          onPress={() => setDataSaver(!dataSaver)}
          accessibilityRole="switch"
          // The web reads aria-checked only; Android takes it as accessibilityState.
          aria-checked={dataSaver}
        />
        <Divider />
        <ListRow
          testID="settings-clear-cache"
          title={<AppText variant="label">{texts.clearCache}</AppText>}
          description={<Description>{texts.clearCacheDescription}</Description>}
          icon="delete-sweep-outline"
          accessibilityRole="button"
          onPress={() => void clearImageCache()}
        />
        <Divider />
        <ListRow
          testID="settings-about"
          title={<AppText variant="label">{texts.aboutUs}</AppText>}
          description={<Description>{texts.aboutUsDescription}</Description>}
          icon="information-outline"
          accessibilityRole="button"
          onPress={() => navigation.push('AboutUs')}
        />
      </ScreenScroll>
    </Screen>
  );
}

/**
 * The look of a switch; the whole row is the control, so a fingertip anywhere on it flips the
 * setting and a screen reader meets one switch, not a row with a second control inside.
 */
function SwitchMark({ on }: { on: boolean }) {
  return (
    <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

function Description({ children }: { children: string }) {
  return <AppText style={styles.description}>{children}</AppText>;
}

const styles = StyleSheet.create({
  description: { color: colors.mutedText },
  // Filled from the start edge: "on" sits at the end, the right, or the left in Urdu.
  track: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    paddingHorizontal: 4,
  },
  trackOn: {
    justifyContent: 'flex-end',
    backgroundColor: colors.selected,
    borderColor: colors.selected,
  },
  trackOff: { justifyContent: 'flex-start', borderColor: colors.mutedText },
  thumb: { borderRadius: 12 },
  thumbOn: { width: 24, height: 24, marginEnd: -2, backgroundColor: colors.text },
  thumbOff: { width: 16, height: 16, backgroundColor: colors.mutedText },
});
