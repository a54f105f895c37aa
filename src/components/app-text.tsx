import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { textDirectionOf } from '../domain/languages';
import { useLocale } from '../state/locale-model';

type Props = ComponentProps<typeof Text>;

/**
 * Paper's text fixes the writing direction from the platform's layout direction, which stays
 * left to right because Urdu is switched without a restart; this one follows the current language.
 */
export function AppText({ style, ...props }: Props) {
  const writingDirection = textDirectionOf(useLocale());
  return <Text {...props} style={[style, { writingDirection }]} />;
}

const FIRST_STRONG = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|[A-Za-z\u00C0-\u024F\u0900-\u0DFF]/;
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** The direction of a text by its first letter, as a browser's dir="auto" decides it. */
export function directionOfContent(text: string): 'rtl' | 'ltr' {
  const first = FIRST_STRONG.exec(text)?.[0];
  return first !== undefined && RIGHT_TO_LEFT.test(first) ? 'rtl' : 'ltr';
}

/**
 * Text that comes from the analysis service, which is shown as it comes and may be in any
 * script: its own letters decide its direction, whatever the app's language.
 */
export function ContentText({ style, directionFrom, ...props }: Props & { directionFrom: string }) {
  return (
    <Text {...props} style={[style, { writingDirection: directionOfContent(directionFrom) }]} />
  );
}
