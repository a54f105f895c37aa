import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { textDirectionOf } from '../i18n/languages';
import { useLocale } from '../state/locale-model';

/**
 * Paper's text fixes the writing direction from the platform's layout direction, which stays
 * left to right because Urdu is switched without a restart; this one follows the current language.
 */
export function AppText({ style, ...props }: ComponentProps<typeof Text>) {
  const writingDirection = textDirectionOf(useLocale());
  return <Text {...props} style={[style, { writingDirection }]} />;
}
