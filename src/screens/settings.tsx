import { ScrollView, StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { useNotices } from '../components/notices';
import { ScreenFrame } from '../components/screen-frame';
import { useIsMounted } from '../components/use-is-mounted';
import { useAppLocalizations } from '../state/localizations';
import { localeToLanguageNative, textDirectionOf } from '../domain/languages';
import type { ScreenProps } from '../navigation';
import { clearCacheMeasured } from '../platform/image-cache';
import { useLocale } from '../state/locale-model';
import { colors, FONT_FAMILY } from '../theme';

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
  // Paper's list texts keep the platform's direction, which stays left to right for Urdu.
  const writingDirection = textDirectionOf(locale);
  const titleStyle = [styles.title, { writingDirection }];
  const descriptionStyle = [styles.description, { writingDirection }];

  // No confirmation: the size reported is what was there before, that is what was freed.
  const clearImageCache = async () => {
    const size = formatCacheSize(await clearCacheMeasured());
    if (isMounted()) showSnackBar(texts.cacheCleared(size));
  };

  return (
    <ScreenFrame title={texts.settings} drawerIndex={3}>
      <ScrollView>
        <List.Item
          testID="settings-language"
          title={texts.appLanguage}
          description={localeToLanguageNative[locale]}
          left={(props) => <List.Icon {...props} icon="translate" color={colors.text} />}
          onPress={() => navigation.replace('LocaleSelectionScreen')}
          titleStyle={titleStyle}
          descriptionStyle={descriptionStyle}
        />
        <Divider />
        <List.Item
          testID="settings-clear-cache"
          title={texts.clearCache}
          description={texts.clearCacheDescription}
          left={(props) => <List.Icon {...props} icon="delete-sweep-outline" color={colors.text} />}
          onPress={() => void clearImageCache()}
          titleStyle={titleStyle}
          descriptionStyle={descriptionStyle}
          descriptionNumberOfLines={3}
        />
        <Divider />
        <List.Item
          testID="settings-about"
          title={texts.aboutUs}
          description={texts.aboutUsDescription}
          left={(props) => <List.Icon {...props} icon="information-outline" color={colors.text} />}
          onPress={() => navigation.push('AboutUs')}
          titleStyle={titleStyle}
          descriptionStyle={descriptionStyle}
          descriptionNumberOfLines={5}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 'bold' },
  description: { color: '#9E9E9E', fontFamily: FONT_FAMILY, fontSize: 15 },
});
