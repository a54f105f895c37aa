import type { HostInstance } from 'react-native';

/** The dialog's element takes the keyboard's and the screen reader's focus. */
export function takeFocus(node: HostInstance | null): void {
  (node as unknown as HTMLElement | null)?.focus();
}

/** Gives the focus back to what had it before a dialog opened, if it is still in the page. */
export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
