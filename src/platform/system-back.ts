import { BackHandler } from 'react-native';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * Listens to the system back action; a listener that returns true has handled it. The listener
 * added last is asked first, so a dialog shown above a screen sees the back action before it.
 */
export function addBackListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** React Navigation pops screens on Android's back action by itself. */
export function connectNavigationBack<Routes extends ParamListBase>(
  _navigation: NavigationContainerRefWithCurrent<Routes>,
): () => void {
  return () => {};
}
