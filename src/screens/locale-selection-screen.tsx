/*
 * Lets the farmer choose one of twelve languages and goes on to WelcomeScreen once the choice has
 * taken effect. A tap moves the mark and starts loading that language's texts, but leaves the
 * change itself to the OK button. Confirming waits for the locale model, then sets existingUser,
 * then replaces this screen, in that order. When the change fails, the network alert appears and
 * the screen stays as it was, ready for another try.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/action-button';
import { AppText } from '../components/app-text';
import { useNotices } from '../components/notices/notices-provider';
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
import { Icon } from '../components/ui/icon';
import { Touchable } from '../components/ui/touchable';
import { useIsMounted } from '../components/use-is-mounted';
import { useAppLocalizations } from '../state/localizations';
import { localeToLanguageNative } from '../domain/languages';
import type { Locale } from '../domain/languages';
import type { ScreenProps } from '../navigation';
import { preferredLocale, useLocaleModel } from '../state/locale-model';
import { usePreferences } from '../state/preferences-context';
import { colors, radius, spacing } from '../theme';

/** Six rows of two, in this reading order. */
const ROWS: readonly (readonly [Locale, Locale])[] = [
  ['en', 'hi'],
  ['bn', 'gu'],
  ['kn', 'ml'],
  ['mr', 'or'],
  ['pa', 'ta'],
  ['te', 'ur'],
];

export function LocaleSelectionScreen({ navigation }: ScreenProps<'LocaleSelectionScreen'>) {
  const store = usePreferences();
  const localeModel = useLocaleModel();
  const texts = useAppLocalizations();
  const { showAlertDialog } = useNotices();
  const isMounted = useIsMounted();
  // A ref changes at once, without waiting for a render, so a second tap on OK in the same moment
  // already sees it. State would still hold the old value in the handler.
  const confirming = useRef(false);
  // The function form reads the preferred locale on the first render alone. After that, taps are
  // what move the mark.
  const [selected, setSelected] = useState<Locale>(() => preferredLocale(store));

  const changeLocale = (code: Locale) => {
    setSelected(code);
    // Fetched while the farmer reaches for OK; if it fails, OK tries again and says so.
    localeModel.catalogues.load(code).catch(() => {});
  };

  // Works with the language marked in the render this handler came from. If OK is tapped on hi and
  // ta is tapped while that change is pending, the pending change still goes on with hi.
  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      await localeModel.change(selected);
    } catch {
      // After the farmer has left the screen, a failure stays silent.
      if (isMounted()) showAlertDialog(texts.networkError, texts.networkErrorDescription);
      return;
    } finally {
      // Runs after the return in the catch as well. Without it, one failed change would leave OK
      // dead for as long as the screen is open.
      confirming.current = false;
    }
    if (!isMounted()) return;
    // Set after the change has succeeded, so a failed or abandoned choice does not mark the farmer
    // as an existing user.
    store.setBool('existingUser', true);
    // Replace takes this screen off the stack, so back from WelcomeScreen does not return to it.
    navigation.replace('WelcomeScreen');
  };

  const customRadioButton = (code: Locale, label: string) => {
    const isSelected = code === selected;
    return (
      <Touchable
        key={code}
        testID={`locale-option-${code}`}
        accessibilityRole="radio"
        aria-checked={isSelected}
        onPress={() => changeLocale(code)}
        style={[styles.choice, isSelected ? styles.choiceSelected : styles.choiceIdle]}
        clipped
      >
        <View style={styles.choiceContent}>
          <AppText align="center" style={styles.choiceLabel}>
            {label}
          </AppText>
          {isSelected && (
            <View style={styles.check}>
              <Icon icon="check-circle-outline" size={20} color={colors.selected} />
            </View>
          )}
        </View>
      </Touchable>
    );
  };

  return (
    <Screen header={{ kind: 'none' }}>
      <ScreenScroll contentContainerStyle={styles.body}>
        <AppText variant="heading" align="center" accessibilityRole="header" style={styles.heading}>
          {texts.selectAppLanguage}
        </AppText>
        {ROWS.map(([start, end]) => (
          <View key={start} style={styles.row}>
            {customRadioButton(start, localeToLanguageNative[start])}
            {customRadioButton(end, localeToLanguageNative[end])}
          </View>
        ))}
      </ScreenScroll>
      <ActionButton
        testID="locale-ok"
        variant="primary"
        label={texts.ok}
        onPress={() => void confirm()}
        style={styles.ok}
      />
    </Screen>
  );
}

/**
 * The OK button is positioned over the scroll, 24 from the bottom, and the body's bottom padding
 * of 100 lets the last row scroll clear of it. The check mark is positioned absolutely too, so
 * marking a language does not move its label, and "end" puts it on the side where the line ends in
 * either direction.
 */
const styles = StyleSheet.create({
  body: { justifyContent: 'center', paddingBottom: 100, gap: spacing.md },
  heading: { marginBottom: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  choice: { flex: 1, borderRadius: radius.md, minHeight: 52, justifyContent: 'center' },
  choiceSelected: { borderWidth: 2, borderColor: colors.selected },
  choiceIdle: { borderWidth: 1, borderColor: colors.text },
  choiceContent: { paddingVertical: spacing.sm, paddingHorizontal: 28, alignItems: 'center' },
  choiceLabel: { fontSize: 17, lineHeight: 28 },
  check: { position: 'absolute', end: 10, top: 0, bottom: 0, justifyContent: 'center' },
  ok: { position: 'absolute', bottom: 24, alignSelf: 'center', width: '70%' },
});
