import type { ViewProps } from 'react-native';

/**
 * The props of a view whose content is out of sight, such as a closed drawer or the screen under
 * an open one. react-native-web drops importantForAccessibility, so the page gets aria-hidden,
 * and inert, which keeps the keyboard out as well.
 */
export function outOfSight(hidden: boolean): ViewProps {
  // React Native's types know no inert; react-native-web passes it on to the element.
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}
