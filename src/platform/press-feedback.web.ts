import type { PressableAndroidRippleConfig } from 'react-native';

/** The browser has no ripple: a press shows as a state layer, as hover and focus do. */
export function rippleOf(_color: string, _clipped: boolean): PressableAndroidRippleConfig | null {
  return null;
}

/** As the browser's own ring: a control focused from the keyboard, not one just clicked. */
export function showsFocus(target: unknown): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}
