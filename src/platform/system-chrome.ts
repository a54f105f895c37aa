import { setBackgroundColorAsync } from 'expo-system-ui';
import { NavigationBar } from 'expo-navigation-bar';
import { OrientationLock, lockAsync } from 'expo-screen-orientation';

/**
 * Android draws edge to edge, so the navigation bar shows the root background behind it; "dark"
 * is the bar style with light icons.
 */
export function setSystemUiStyle(navigationBarColor: string): void {
  void setBackgroundColorAsync(navigationBarColor);
  NavigationBar.setStyle('dark');
}

export function lockPortrait(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT_UP);
}
