import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';
import { useState } from 'react';

import { SUPPORTED_LOCALES, localeToLanguageNative } from '../i18n/languages';
import type { Locale } from '../i18n/languages';
import type { ScreenProps } from '../navigation';
import { useLocaleModel } from '../state/locale-model';
import { usePreferences } from '../state/preferences-context';
import { colors } from '../theme';

export function LocaleSelectionScreen({ navigation }: ScreenProps<'LocaleSelectionScreen'>) {
  const store = usePreferences();
  const localeModel = useLocaleModel();
  const [selected, setSelected] = useState<Locale>(localeModel.locale);

  const confirm = () => {
    store.setBool('existingUser', true);
    localeModel.set(selected);
    navigation.replace('HomePage');
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.options}>
        {SUPPORTED_LOCALES.map((code) => (
          <TouchableRipple
            key={code}
            testID={`locale-option-${code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: code === selected }}
            onPress={() => setSelected(code)}
            style={[styles.option, code === selected && styles.selected]}
          >
            <Text style={styles.optionLabel}>{localeToLanguageNative[code]}</Text>
          </TouchableRipple>
        ))}
      </View>
      <Button testID="locale-ok" mode="contained" onPress={confirm}>
        OK
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24, gap: 24 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  option: {
    width: '46%',
    padding: 12,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.text,
    alignItems: 'center',
  },
  selected: { borderColor: '#4CAF50' },
  optionLabel: { color: colors.text, fontSize: 16 },
});
