import type { ViewProps } from 'react-native';

/**
 * The props of a view whose content is out of sight, such as a closed drawer or the screen under
 * an open one, so that it is not read: Android skips a view marked "no-hide-descendants".
 */
export function outOfSight(hidden: boolean): ViewProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
