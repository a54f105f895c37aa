import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

import { colors, radius, spacing, textVariants } from '../../theme';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** The language's start edge, where the farmer's text begins. */
  textAlign: 'left' | 'right';
};

/** Material's outlined field: a white edge, thicker and in the accent colour while focused. */
export function TextField({ textAlign, onFocus, onBlur, ...props }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      cursorColor={colors.brand}
      selectionColor={colors.selection}
      underlineColorAndroid="transparent"
      style={[styles.field, focused && styles.focused, { textAlign }]}
    />
  );
}

// The edge grows inwards on focus: the padding gives back what the border takes, so the text
// stays where it is.
const styles = StyleSheet.create({
  field: {
    ...textVariants.body,
    letterSpacing: 0.15,
    color: colors.text,
    backgroundColor: colors.background,
    minHeight: 56,
    paddingHorizontal: spacing.lg - 1,
    paddingVertical: 0,
    borderWidth: 1,
    borderColor: colors.text,
    borderRadius: radius.sm,
    textAlignVertical: 'center',
    // The edge shows the focus; the browser's ring would stand outside it.
    outlineWidth: 0,
  },
  focused: { borderWidth: 2, borderColor: colors.brand, paddingHorizontal: spacing.lg - 2 },
});
