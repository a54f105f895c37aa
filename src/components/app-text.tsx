import { Children } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { textDirectionOf } from '../domain/languages';
import type { Locale } from '../domain/languages';
import { useLocale } from '../state/locale-model';
import { colors, textVariants } from '../theme';
import type { TextVariant } from '../theme';

/** U+200F RIGHT-TO-LEFT MARK: a strong right-to-left character that shows nothing. */
export const RIGHT_TO_LEFT_MARK = '\u200F';

type Props = TextProps & {
  variant?: TextVariant;
  /** Texts are set at the start edge of the language (the right in Urdu) unless centred. */
  align?: 'start' | 'center';
};

/** The physical edge, which both platforms honour as given: the root does not force RTL. */
export function startAlignment(locale: Locale): 'left' | 'right' {
  return textDirectionOf(locale) === 'rtl' ? 'right' : 'left';
}

/**
 * Android ignores writingDirection and takes a paragraph's direction from its first strong letter
 * (React Native's TextLayoutManager drops TA_KEY_BEST_WRITING_DIRECTION and lays text out with
 * TextDirectionHeuristics.FIRSTSTRONG_LTR; the web's dir="auto" does the same). An Urdu text that
 * starts with an English name would be laid out left to right, so it starts with a mark instead.
 */
function rightToLeft(children: ReactNode): ReactNode {
  const parts = Children.toArray(children);
  return typeof parts[0] === 'string' || typeof parts[0] === 'number'
    ? [RIGHT_TO_LEFT_MARK + String(parts[0]), ...parts.slice(1)]
    : children;
}

/** The app's own texts, in the current language; never selectable, so the mark is never copied. */
export function AppText({ variant = 'body', align = 'start', style, children, ...props }: Props) {
  const locale = useLocale();
  const textAlign = align === 'center' ? 'center' : startAlignment(locale);
  return (
    <Text {...props} style={[textVariants[variant], styles.text, { textAlign }, style]}>
      {textDirectionOf(locale) === 'rtl' ? rightToLeft(children) : children}
    </Text>
  );
}

/**
 * Text from the analysis service, shown and copied exactly as it came, in any script: its own
 * first letter decides its reading direction on both platforms, and it sits at the language's
 * start edge like the texts around it.
 */
export function ContentText({ variant = 'body', align = 'start', style, ...props }: Props) {
  const locale = useLocale();
  const textAlign = align === 'center' ? 'center' : startAlignment(locale);
  return <Text {...props} style={[textVariants[variant], styles.text, { textAlign }, style]} />;
}

/**
 * Text in the system's font, for what is drawn before the app has its fonts and language: the
 * message of a start that failed.
 */
export function SystemText(props: TextProps) {
  return <Text {...props} />;
}

const styles = { text: { color: colors.text } } as const;
