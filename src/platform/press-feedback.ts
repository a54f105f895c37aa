import { Platform } from 'react-native';
import type { PressableAndroidRippleConfig } from 'react-native';

/** Android 9 is the first to draw a foreground ripple inside a rounded, clipped control. */
const FOREGROUND_RIPPLE_FROM = 28;

/** Android shows a press with its own ripple, spreading from the finger. */
export function rippleOf(color: string, clipped: boolean): PressableAndroidRippleConfig {
  const foreground = clipped && Number(Platform.Version) >= FOREGROUND_RIPPLE_FROM;
  return { color, borderless: clipped, foreground };
}

/** TalkBack draws its own focus; a control draws none. */
export function showsFocus(_target: unknown): boolean {
  return false;
}
