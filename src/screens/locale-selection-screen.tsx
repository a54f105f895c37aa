import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/app-text';
import { useAppLocalizations } from '../state/localizations';
import { DEFAULT_LOCALE, isLocale, localeToLanguageNative } from '../domain/languages';
import type { Locale } from '../domain/languages';
import type { ScreenProps } from '../navigation';
import { useLocaleModel } from '../state/locale-model';
import { usePreferences } from '../state/preferences-context';
import { colors, FONT_FAMILY } from '../theme';

/** Six rows of two, in this reading order. */
const ROWS: readonly (readonly [Locale, Locale])[] = [
  ['en', 'hi'],
  ['bn', 'gu'],
  ['kn', 'ml'],
  ['mr', 'or'],
  ['pa', 'ta'],
  ['te', 'ur'],
];

const SELECTED_GREEN = '#4CAF50';

export function LocaleSelectionScreen({ navigation }: ScreenProps<'LocaleSelectionScreen'>) {
  const store = usePreferences();
  const localeModel = useLocaleModel();
  const texts = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<Locale>(() => {
    const stored = store.getString('locale');
    return isLocale(stored) ? stored : DEFAULT_LOCALE;
  });

  const changeLocale = (code: Locale) => setSelected(code);

  const confirm = () => {
    store.setBool('existingUser', true);
    localeModel.set(selected);
    navigation.replace('WelcomeScreen');
  };

  const customRadioButton = (code: Locale, label: string) => {
    const isSelected = code === selected;
    return (
      <TouchableRipple
        key={code}
        testID={`locale-option-${code}`}
        accessibilityRole="radio"
        aria-checked={isSelected}
        onPress={() => changeLocale(code)}
        style={[styles.choice, isSelected ? styles.choiceSelected : styles.choiceIdle]}
        borderless
      >
        <View style={styles.choiceContent}>
          <AppText style={styles.choiceLabel}>{label}</AppText>
          {isSelected && (
            <View style={styles.check}>
              <Icon source="check-circle-outline" size={20} color={SELECTED_GREEN} />
            </View>
          )}
        </View>
      </TouchableRipple>
    );
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={styles.heading}>{texts.selectAppLanguage}</AppText>
        {ROWS.map(([start, end]) => (
          <View key={start} style={styles.row}>
            {customRadioButton(start, localeToLanguageNative[start])}
            {customRadioButton(end, localeToLanguageNative[end])}
          </View>
        ))}
      </ScrollView>
      <Button
        testID="locale-ok"
        mode="contained"
        buttonColor="#FFFFFF"
        textColor="#000000"
        onPress={confirm}
        style={styles.ok}
        labelStyle={styles.okLabel}
      >
        {texts.ok}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1, justifyContent: 'center', padding: 20, paddingBottom: 100, gap: 14 },
  heading: {
    color: colors.text,
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 24,
    textAlign: 'center',
    marginBottom: 12,
  },
  row: { flexDirection: 'row', gap: 14 },
  choice: { flex: 1, borderRadius: 10, minHeight: 52, justifyContent: 'center' },
  choiceSelected: { borderWidth: 2, borderColor: SELECTED_GREEN },
  choiceIdle: { borderWidth: 1, borderColor: colors.text },
  choiceContent: { paddingVertical: 12, paddingHorizontal: 28, alignItems: 'center' },
  choiceLabel: { color: colors.text, fontSize: 17, textAlign: 'center' },
  check: { position: 'absolute', end: 10, top: 0, bottom: 0, justifyContent: 'center' },
  ok: { position: 'absolute', bottom: 24, alignSelf: 'center', width: '70%', borderRadius: 24 },
  okLabel: { fontFamily: FONT_FAMILY, fontSize: 17, fontWeight: 'bold' },
});
