import { Platform } from 'react-native';
import type { ViewProps } from 'react-native';

/**
 * The props of a view whose content is out of sight, such as a closed drawer or the screen under
 * an open one, so that it is not read. Android skips a view marked importantForAccessibility
 * "no-hide-descendants"; react-native-web drops that prop, so the web gets aria-hidden, and inert,
 * which keeps the keyboard out as well.
 */
export function outOfSight(hidden: boolean): ViewProps {
  if (Platform.OS !== 'web') {
    return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
  }
  // React Native's types know no inert; react-native-web passes it on to the element.
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}
