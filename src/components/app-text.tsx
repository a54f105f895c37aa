import { Children } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { textDirectionOf } from '../domain/languages';
import type { Locale } from '../domain/languages';
import { useLocale } from '../state/locale-model';
import { colors, textVariants } from '../theme';
import type { TextVariant } from '../theme';
import { scriptStyle, useNastaliqLoaded } from './script-type';

/** U+200F RIGHT-TO-LEFT MARK: a strong right-to-left character that shows nothing. */
export const RIGHT_TO_LEFT_MARK = '\u200F';

/** U+2066 LEFT-TO-RIGHT ISOLATE and U+2069 POP DIRECTIONAL ISOLATE. */
export const LEFT_TO_RIGHT_ISOLATE = '\u2066';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A name of letters, digits and signs kept left to right as one piece inside a text of any
 * direction: in Urdu, "react-native@0.86.3" would otherwise have its "@", spaces and version
 * moved around it. Android ignores writingDirection, and a bidi isolate is what both its text
 * layout and the browser honour.
 */
export const isolatedLeftToRight = (text: string) =>
  LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;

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

/** The text's plain strings joined, or null when it holds anything else (a nested text). */
function plainText(children: ReactNode): string | null {
  const parts = Children.toArray(children);
  return parts.every((part) => typeof part === 'string' || typeof part === 'number')
    ? parts.join('')
    : null;
}

/** The variant as the caller changed it, in the metrics and face of the language's script. */
function useTextStyle(
  variant: TextVariant,
  textAlign: TextStyle['textAlign'],
  style: StyleProp<TextStyle>,
  children: ReactNode,
) {
  const locale = useLocale();
  const nastaliq = useNastaliqLoaded();
  const given = StyleSheet.flatten([textVariants[variant], styles.text, { textAlign }, style]);
  return { ...given, ...scriptStyle(given, locale, nastaliq, plainText(children)) };
}

/** The app's own texts, in the current language; never selectable, so the mark is never copied. */
export function AppText({ variant = 'body', align = 'start', style, children, ...props }: Props) {
  const locale = useLocale();
  const textAlign = align === 'center' ? 'center' : startAlignment(locale);
  return (
    <Text {...props} style={useTextStyle(variant, textAlign, style, children)}>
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
  return <Text {...props} style={useTextStyle(variant, textAlign, style, props.children)} />;
}

type LatinProps = Omit<TextProps, 'children'> & {
  variant?: TextVariant;
  children: string;
  /**
   * `page`: a name among the page's texts, at the start edge of its language and isolated left
   * to right; `own`: a text that fills the page, at the left, laid out from its own first letter
   * (an English one) and left as written, so that it is copied as it came.
   */
  align: 'page' | 'own';
};

/**
 * English that stays English in every language (package names, licence texts), in the Latin
 * face and metrics of the type scale whatever the script around it.
 */
export function LatinText({ variant = 'body', align, style, children, ...props }: LatinProps) {
  const locale = useLocale();
  const textAlign = align === 'own' ? 'left' : startAlignment(locale);
  return (
    <Text {...props} style={[textVariants[variant], styles.text, { textAlign }, style]}>
      {align === 'own' ? children : isolatedLeftToRight(children)}
    </Text>
  );
}
/**
 * Text in the system's font, for what is drawn before the app has its fonts and language: the
 * message of a start that failed.
 */
export function SystemText(props: TextProps) {
  return <Text {...props} />;
}

const styles = { text: { color: colors.text } } as const;
