import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { rippleOf, showsFocus } from '../../platform/press-feedback';
import { colors, stateLayerOpacity } from '../../theme';

/** A colour as `#RRGGBB`, which a state layer can take at any opacity. */
export type HexColor = `#${string}`;

export type TouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The colour of what it shows, which tints it while pressed, hovered or focused. */
  contentColor?: HexColor;
  /** Keeps the content and the press inside the rounded edge. */
  clipped?: boolean;
};

/**
 * Every control's touch area: Android's ripple on the phone; in the browser a layer of the
 * content colour while it is hovered, pressed, or focused from the keyboard.
 */
export function Touchable({
  style,
  children,
  contentColor = colors.text,
  clipped = false,
  disabled,
  onFocus,
  onBlur,
  ...props
}: TouchableProps) {
  const [focusShown, setFocusShown] = useState(false);
  const ripple = rippleOf(tinted(contentColor, stateLayerOpacity.pressed), clipped);
  const { borderRadius } = StyleSheet.flatten(style) ?? {};
  return (
    <Pressable
      {...props}
      disabled={disabled}
      android_ripple={ripple ?? undefined}
      onFocus={(event) => {
        setFocusShown(showsFocus(event.currentTarget));
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocusShown(false);
        onBlur?.(event);
      }}
      style={[clipped && styles.clipped, !disabled && styles.enabled, style]}
    >
      {(state) => {
        const hovered = 'hovered' in state && state.hovered === true;
        const opacity =
          state.pressed && ripple === null
            ? stateLayerOpacity.pressed
            : focusShown
              ? stateLayerOpacity.focused
              : hovered
                ? stateLayerOpacity.hovered
                : 0;
        return (
          <>
            {children}
            {opacity > 0 && !disabled && (
              <View
                pointerEvents="none"
                style={[
                  styles.layer,
                  { borderRadius, backgroundColor: tinted(contentColor, opacity) },
                ]}
              />
            )}
          </>
        );
      }}
    </Pressable>
  );
}

/** `#RRGGBB` at the given opacity. */
export function tinted(hex: HexColor, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  enabled: { cursor: 'pointer' },
  layer: StyleSheet.absoluteFill,
});
