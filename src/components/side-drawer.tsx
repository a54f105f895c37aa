import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nativeDriver } from '../platform/animation-driver';
import { rememberFocus, takeFocus } from '../platform/dialog-focus';
import { colors, elevations } from '../theme';
import { outOfSight } from '../platform/out-of-sight';
import { useBackAction } from './use-back-action';

/** Material's modal drawer: at most 360 dp wide, and always a strip of the screen beside it. */
const MAX_WIDTH = 360;
const STRIP = 56;
const SLIDE_MS = 250;
/** Movement up to this many dp is still a tap. */
const TOUCH_SLOP = 5;
/** A swipe closes the drawer once it has gone this far (dp) or this fast (dp per ms). */
const CLOSING_DISTANCE = 60;
const CLOSING_SPEED = 0.5;

type Props = {
  open: boolean;
  onClose: () => void;
  /** Right to left, the drawer stands at the right edge. */
  direction: 'ltr' | 'rtl';
  /** The shade's name: for a screen reader it is the control that closes the drawer. */
  closeLabel: string;
  /** What the drawer holds. */
  content: ReactNode;
  /** The screen beside it. */
  children: ReactNode;
};

/**
 * A modal navigation drawer over the screen: it slides in from the start edge when `open`, with a
 * shade over the rest, and the shade, the back action or a swipe toward its edge closes it. Only
 * one of the two is ever read or reached: the drawer while open, the screen while closed.
 */
export function SideDrawer({ open, onClose, direction, closeLabel, content, children }: Props) {
  const insets = useSafeAreaInsets();
  const width = Math.max(Math.min(useWindowDimensions().width - STRIP, MAX_WIDTH), 0);
  // How far the drawer is in: from closed (0) to open (1).
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const panel = useRef<View>(null);
  // Which way the drawer leaves: toward the left edge, or the right one in Urdu.
  const outward = direction === 'rtl' ? 1 : -1;

  useBackAction(open, onClose);

  const slide = useCallback(
    (toValue: 0 | 1, onEnd?: () => void) =>
      Animated.timing(progress, {
        toValue,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (finished) onEnd?.();
      }),
    [progress],
  );

  // The focus follows what can be reached: into the drawer once it is in place, and back to what
  // had it (the menu control) the moment the drawer is out of reach; on Android, TalkBack moves
  // on by itself from the entries it can no longer reach.
  const restoreFocus = useRef<(() => void) | null>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      Keyboard.dismiss();
      restoreFocus.current = rememberFocus();
      // Unless it was closed again meanwhile.
      slide(1, () => wasOpen.current && takeFocus(panel.current));
    } else {
      slide(0);
      restoreFocus.current?.();
      restoreFocus.current = null;
    }
  }, [open, slide]);

  const swipe = useMemo(() => {
    const closing = (dx: number) => Math.max(dx * outward, 0);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        open && closing(dx) > TOUCH_SLOP && Math.abs(dx) > Math.abs(dy),
      // The drawer follows the finger.
      onPanResponderMove: (_, { dx }) => progress.setValue(1 - Math.min(closing(dx) / width, 1)),
      onPanResponderRelease: (_, { dx, vx }) => {
        if (closing(dx) > CLOSING_DISTANCE || vx * outward > CLOSING_SPEED) onClose();
        else slide(1);
      },
      onPanResponderTerminate: () => slide(1),
    });
  }, [open, onClose, outward, progress, slide, width]);

  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [outward * width, 0] });
  return (
    <View style={styles.fill} {...swipe.panHandlers}>
      <View {...outOfSight(open)} style={styles.fill}>
        {children}
      </View>
      <Animated.View
        style={[styles.shade, { opacity: progress, pointerEvents: open ? 'auto' : 'none' }]}
      >
        {open && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={styles.fill}
          />
        )}
      </Animated.View>
      <Animated.View
        ref={panel}
        testID="drawer"
        role="navigation"
        tabIndex={-1}
        {...outOfSight(!open)}
        style={[
          styles.panel,
          direction === 'rtl' ? styles.right : styles.left,
          {
            width,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            transform: [{ translateX: offset }],
          },
        ]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.scrim,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: colors.drawerBackground,
    elevation: elevations.drawer,
  },
  left: { left: 0 },
  right: { right: 0 },
});
