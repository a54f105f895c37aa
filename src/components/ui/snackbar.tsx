import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, MIN_TARGET, radius, spacing, textVariants } from '../../theme';
import { AppText } from '../app-text';
import { Button } from './button';
import { Surface } from './surface';

/** How long a snack-bar stays once it has faded in. */
export const SNACKBAR_DURATION_MS = 7000;
const FADE_IN_MS = 200;

export type SnackbarAction = { label: string; testID: string; onPress: () => void };

type Props = {
  message: string;
  action?: SnackbarAction;
  /** Its time is up; it stays until it is taken away. */
  onTimeout: () => void;
  testID?: string;
};

/**
 * A short message at the foot of the screen, read out as it appears (a polite live region),
 * that fades in and goes by itself after a while. Drawn anew for every message.
 */
export function Snackbar({ message, action, onTimeout, testID }: Props) {
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  const timeout = useRef(onTimeout);
  useEffect(() => {
    timeout.current = onTimeout;
  }, [onTimeout]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(shown, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) timer = setTimeout(() => timeout.current(), SNACKBAR_DURATION_MS);
    });
    return () => {
      shown.stopAnimation();
      clearTimeout(timer);
    };
  }, [shown]);

  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <Animated.View style={{ opacity: shown, transform: [{ scale }] }} pointerEvents="box-none">
        <Surface
          testID={testID}
          elevation={3}
          accessibilityLiveRegion="polite"
          pointerEvents="box-none"
          style={styles.snackbar}
        >
          <AppText style={styles.message}>{message}</AppText>
          {action && (
            <Button
              mode="text"
              testID={action.testID}
              label={action.label}
              color={colors.brand}
              labelStyle={styles.actionLabel}
              onPress={action.onPress}
            />
          )}
        </Surface>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  snackbar: {
    flexDirection: 'row',
    alignItems: 'center',
    // Beside the page's gutter, as every row of a screen.
    marginVertical: spacing.sm,
    marginHorizontal: spacing.lg,
    paddingHorizontal: spacing.sm,
    minHeight: MIN_TARGET,
    borderRadius: radius.sm,
  },
  message: {
    flex: 1,
    marginHorizontal: spacing.sm,
    marginVertical: spacing.md,
  },
  actionLabel: textVariants.body,
});
