import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/app-text';
import { Screen } from '../components/screen';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { textVariants } from '../theme';

export const WELCOME_DELAY_MS = 1000;

const splash = require('../../assets/images/tolvira_splash.webp');

export function WelcomeScreen({ navigation }: ScreenProps<'WelcomeScreen'>) {
  const texts = useAppLocalizations();

  useEffect(() => {
    // Cleared when the screen leaves the stack first, so a back press during the second wins.
    const timer = setTimeout(() => navigation.replace('HomePage'), WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <Screen header={{ kind: 'none' }} testID="welcome-screen">
      <View style={styles.body}>
        {/* Decoration beside the name: an empty text alternative (alt="" on the web). */}
        <Image
          source={splash}
          style={styles.splash}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
        <AppText variant="display" align="center" accessibilityRole="header" style={styles.title}>
          {texts.tolvira}
        </AppText>
        <AppText variant="label" align="center" style={styles.welcome}>
          {texts.tolviraWelcome}
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  splash: { width: 250, height: 250 },
  title: { fontSize: 36, lineHeight: 56 },
  welcome: { ...textVariants.label, fontSize: 18, lineHeight: 30 },
});
