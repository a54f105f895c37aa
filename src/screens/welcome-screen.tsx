/*
 * Greets with a picture, the app's name and a welcome line, then moves on to HomePage by itself
 * after one second. The move replaces this screen instead of pushing onto it, so going back from
 * HomePage does not return to the greeting.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../components/app-text';
import { Screen } from '../components/screen';
import { ScreenScroll } from '../components/screen-body';
import { useAppLocalizations } from '../state/localizations';
import type { ScreenProps } from '../navigation';
import { spacing } from '../theme';

export const WELCOME_DELAY_MS = 1000;

const splash = require('../../assets/images/tolvira_splash.webp');

export function WelcomeScreen({ navigation }: ScreenProps<'WelcomeScreen'>) {
  const texts = useAppLocalizations();

  // The effect depends on navigation alone, so a render caused by new texts does not start the
  // second again. If navigation did change, the old timer would be cleared before a new one is
  // set, which leaves at most one pending.
  useEffect(() => {
    // Cleared when the screen leaves the stack first, so a back press during the second wins.
    const timer = setTimeout(() => navigation.replace('HomePage'), WELCOME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <Screen header={{ kind: 'none' }} testID="welcome-screen">
      <ScreenScroll contentContainerStyle={styles.body}>
        {/* Decoration beside the name: an empty text alternative (alt="" on the web). */}
        <Image
          source={splash}
          style={styles.splash}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
        <AppText variant="hero" align="center" accessibilityRole="header">
          {texts.tolvira}
        </AppText>
        <AppText variant="labelLarge" align="center">
          {texts.tolviraWelcome}
        </AppText>
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  splash: { width: 250, height: 250 },
});
