import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/app-text';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { colors, FONT_FAMILY } from '../theme';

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
    <View testID="welcome-screen" style={styles.screen}>
      <Image source={splash} style={styles.splash} accessibilityIgnoresInvertColors />
      <AppText style={styles.title}>{texts.tolvira}</AppText>
      <AppText style={styles.welcome}>{texts.tolviraWelcome}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  splash: { width: 250, height: 250 },
  title: {
    color: colors.text,
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 36,
    textAlign: 'center',
  },
  welcome: {
    color: colors.text,
    fontFamily: FONT_FAMILY,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
  },
});
