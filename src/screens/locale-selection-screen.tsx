import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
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
          <Button
            key={code}
            testID={`locale-option-${code}`}
            mode={code === selected ? 'contained' : 'outlined'}
            onPress={() => setSelected(code)}
            accessibilityState={{ selected: code === selected }}
            style={styles.option}
          >
            {localeToLanguageNative[code]}
          </Button>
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
  option: { width: '46%' },
});
