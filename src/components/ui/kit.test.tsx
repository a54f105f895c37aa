/*
 * Checks the ripple and the disabled state of Touchable, the alpha arithmetic of `tinted`, and how
 * the text field's style changes with focus. The component tests render one element and read the
 * props that reach the host view, so they cover the resolved style rather than the component's own
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { colors, textVariants } from '../../theme';
import { TextField } from './text-field';
import { tinted, Touchable } from './touchable';

describe('a touchable on Android', () => {
  // The last two digits are the alpha: 0.12 × 255 = 30.6, which rounds to 31, or 1F.
  it.each([
    [false, colors.text, '#FFFFFF1F'],
    [true, colors.onBrand, '#0B2E0F1F'],
  ] as const)(
    'ripples in its content colour at 12%% (clipped: %s)',
    async (clipped, contentColor, rippleColor) => {
      await render(
        <Touchable
          testID="control"
          clipped={clipped}
          contentColor={contentColor}
          onPress={() => {}}
        >
          <Text>Camera</Text>
        </Touchable>,
      );
      // What React Native hands the native view it draws the ripple on.
      const host = screen.getByTestId('control').props;
      // The ripple may arrive as the foreground or the background, so whichever is set gets
      // compared.
      expect(host.nativeForegroundAndroid ?? host.nativeBackgroundAndroid).toMatchObject({
        type: 'RippleAndroid',
        color: processColor(rippleColor),
        borderless: clipped,
      });
    },
  );

  it('does nothing when pressed while disabled', async () => {
    const onPress = jest.fn();
    await render(
      <Touchable testID="control" disabled onPress={onPress}>
        <Text>Send</Text>
      </Touchable>,
    );
    await fireEvent.press(screen.getByTestId('control'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('tinted', () => {
  // 0.08 × 255 = 20.4 rounds to 20, or 14 in hex; opacity 0 shows the padding to two digits.
  it.each([
    ['#FFFFFF', 0.08, '#FFFFFF14'],
    ['#000000', 0.12, '#0000001F'],
    ['#2E7D32', 0, '#2E7D3200'],
    ['#2E7D32', 1, '#2E7D32FF'],
  ] as const)('gives %s at %s as %s', (hex, opacity, expected) => {
    expect(tinted(hex, opacity).toUpperCase()).toBe(expected);
  });
});

describe('the text field', () => {
  // Reads the style afresh on each call, so call it after the event whose effect is wanted.
  const edge = () => StyleSheet.flatten(screen.getByTestId('field').props.style);

  it('thickens its edge in the accent colour while focused, the text staying in place', async () => {
    await render(<TextField testID="field" textAlign="right" />);
    const idle = edge();
    expect(idle).toMatchObject({ borderWidth: 1, borderColor: colors.text, textAlign: 'right' });
    await fireEvent(screen.getByTestId('field'), 'focus');
    const focused = edge();
    expect(focused).toMatchObject({ borderWidth: 2, borderColor: colors.brand });
    // Border plus padding is the text's inset: 1 + (lg − 1) when idle equals 2 + (lg − 2) when
    // focused.
    expect(focused.paddingHorizontal + focused.borderWidth).toBe(
      idle.paddingHorizontal + idle.borderWidth,
    );
    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(edge()).toMatchObject({ borderWidth: 1, borderColor: colors.text });
  });

  it('sets the text at the body size, with room for every script', async () => {
    await render(<TextField testID="field" textAlign="left" />);
    expect(edge()).toMatchObject({
      fontSize: textVariants.body.fontSize,
      lineHeight: textVariants.body.lineHeight,
    });
  });
});
