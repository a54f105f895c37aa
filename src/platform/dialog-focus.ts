import { AccessibilityInfo } from 'react-native';
import type { HostInstance } from 'react-native';

/** TalkBack moves to a dialog that opens; the system gives its focus back when it closes. */
export function takeFocus(node: HostInstance | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

export function rememberFocus(): () => void {
  return () => {};
}
