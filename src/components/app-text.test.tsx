/*
 * Renders the text components in a chosen language and compares the content and flattened style
 * given to the native text. The first group covers direction marks and alignment, the second the
 * line heights of the type scale, and the last the face and line height of Urdu text. There the
 * language and the Nastaliq flag are set separately, so each can be shown to matter without the
 * other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { Locale } from '../domain/languages';
import { lookupAppLocalizations } from '../i18n/app-localizations';
import { LocaleScope } from '../state/locale-model';
import { ur } from '../i18n/ur';
import { fonts, textVariants } from '../theme';
import type { TextVariant } from '../theme';
import { PreferencesStore } from '../state/preferences';
import {
  AppText,
  ContentText,
  LEFT_TO_RIGHT_ISOLATE,
  LatinText,
  POP_DIRECTIONAL_ISOLATE,
  RIGHT_TO_LEFT_MARK,
} from './app-text';
import { NastaliqContext, nastaliqFonts } from './script-type';

/**
 * The language goes in through storage, so it must be written before the store opens. Clearing
 * first keeps preferences from an earlier test out.
 */
async function renderIn(locale: Locale, element: React.ReactElement) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('locale', locale);
  const store = await PreferencesStore.open();
  await render(<LocaleScope store={store}>{element}</LocaleScope>);
}

/**
 * Marked text arrives as an array of parts and unmarked text as a plain string; flattening and
 * joining lets both be compared as one string.
 */
const shown = (testID: string) => {
  const text = screen.getByTestId(testID);
  return {
    content: [text.props.children].flat().join(''),
    style: StyleSheet.flatten(text.props.style),
  };
};

// Android drops writingDirection and reads a paragraph's direction from its first strong letter,
// so what reaches the native text view is what these tests look at.
describe('on Android', () => {
  it('starts an Urdu headline that begins with an English name with a right-to-left mark', async () => {
    expect(Platform.OS).toBe('android');
    const headline = lookupAppLocalizations('ur').symptomsHeadline('Early Blight', 'Tomato');
    // Guards the premise: if the headline began with an Urdu letter, the mark would not be put to
    // the test.
    expect(headline.startsWith('Tomato')).toBe(true);
    await renderIn('ur', <AppText testID="headline">{headline}</AppText>);
    const { content, style } = shown('headline');
    expect(content).toBe(RIGHT_TO_LEFT_MARK + headline);
    expect(style).toMatchObject({ textAlign: 'right' });
    expect(style).not.toHaveProperty('writingDirection');
  });

  it.each([
    ['en', 'left'],
    ['hi', 'left'],
    ['ta', 'left'],
  ] as const)('leaves %s texts unmarked at the %s edge', async (locale, edge) => {
    const text = lookupAppLocalizations(locale).symptomsHeadline('Early Blight', 'Tomato');
    await renderIn(locale, <AppText testID="headline">{text}</AppText>);
    // Content equal to the input shows that no mark was added.
    expect(shown('headline')).toMatchObject({ content: text, style: { textAlign: edge } });
  });

  // Centring replaces only the edge; the mark depends on the language's direction alone.
  it('keeps a centred text centred in Urdu, still marked', async () => {
    await renderIn(
      'ur',
      <AppText testID="title" align="center">
        Tolvira
      </AppText>,
    );
    expect(shown('title')).toMatchObject({
      content: `${RIGHT_TO_LEFT_MARK}Tolvira`,
      style: { textAlign: 'center' },
    });
  });

  it('shows and copies service text exactly as it came, at the start edge of Urdu', async () => {
    await renderIn(
      'ur',
      <ContentText testID="note" selectable>
        Leaf Rust
      </ContentText>,
    );
    // The content has no mark, unlike AppText in the same language, while the alignment still
    // follows Urdu.
    expect(shown('note')).toMatchObject({ content: 'Leaf Rust', style: { textAlign: 'right' } });
  });
});

describe('the type scale', () => {
  // Kannada, Telugu and Malayalam stack marks above and below a letter; a tighter line cuts them.
  it.each(Object.entries(textVariants))('leaves room for every script in %s', (_name, variant) => {
    // At a font size of 20, for example, the line must be at least 31.
    expect(variant.lineHeight).toBeGreaterThanOrEqual(1.55 * variant.fontSize);
  });
});

describe('Urdu in Nastaliq', () => {
  // The provider's value stands in for the font's loading state, so no font is loaded here.
  async function renderUrdu(element: React.ReactElement, nastaliqLoaded: boolean) {
    await renderIn(
      'ur',
      <NastaliqContext.Provider value={nastaliqLoaded}>{element}</NastaliqContext.Provider>,
    );
  }

  // The font's line is 2.5 em: on a shorter one its dots and tails stand outside the text's box.
  it.each(Object.entries(textVariants) as [TextVariant, (typeof textVariants)[TextVariant]][])(
    'gives %s a line tall enough for every mark, in the Nastaliq face of its weight',
    async (variant, { fontSize, fontFamily }) => {
      await renderUrdu(
        <AppText testID="text" variant={variant}>
          {ur.settings}
        </AppText>,
        true,
      );
      const { style } = shown('text');
      expect(style.lineHeight).toBeGreaterThanOrEqual(2.5 * fontSize);
      // Only the bold face maps to Nastaliq bold; a variant in another face is expected in the
      // regular one.
      expect(style.fontFamily).toBe(
        fontFamily === fonts.bold ? nastaliqFonts.bold : nastaliqFonts.regular,
      );
    },
  );

  it('keeps the tall line, in the face it had, until Nastaliq is in, so its arrival moves nothing', async () => {
    await renderUrdu(<AppText testID="text">{ur.settings}</AppText>, false);
    // The height is rounded up to a whole number: a size of 15 would give 37.5, hence 38.
    expect(shown('text').style).toMatchObject({
      fontFamily: fonts.regular,
      lineHeight: Math.ceil(2.5 * textVariants.body.fontSize),
    });
  });

  it('sizes the line after a size the caller gave, and leaves a family of another kind', async () => {
    await renderUrdu(
      <ContentText testID="text" style={{ fontSize: 12, lineHeight: 18, fontFamily: 'monospace' }}>
        {ur.settings}
      </ContentText>,
      true,
    );
    // The caller's line of 18 gives way to 2.5 × 12 = 30, while monospace stays because it is not
    // one of the app's own faces.
    expect(shown('text').style).toMatchObject({ fontFamily: 'monospace', lineHeight: 30 });
  });

  // The script of the text decides, not just the language: Urdu letters anywhere put the whole
  // text in Nastaliq, and a purely Latin name keeps its usual face and line. The expected 55 is
  // 2.5 times a size of 22. AppText passes its children to the style before adding the direction
  // mark, so the mark plays no part in the choice.
  it.each([
    ['a name beside Urdu in Nastaliq', `Tolvira ${ur.settings}`, nastaliqFonts.bold, 55],
    ['a name alone on the type scale', 'Tolvira', fonts.bold, textVariants.title.lineHeight],
  ])('sets %s', async (_case, text, fontFamily, lineHeight) => {
    await renderUrdu(
      <AppText testID="text" variant="title">
        {text}
      </AppText>,
      true,
    );
    expect(shown('text').style).toMatchObject({ fontFamily, lineHeight });
  });

  // ContentText follows the same rule: with Nastaliq loaded and Urdu chosen, a text without Urdu
  // letters keeps the body metrics.
  it('leaves English from the service on the type scale', async () => {
    await renderUrdu(<ContentText testID="note">Yellowing of the leaf tissue</ContentText>, true);
    expect(shown('note').style).toMatchObject(textVariants.body);
  });

  // The flag is true here on purpose: a loaded Nastaliq must change nothing outside Urdu.
  it.each(['en', 'hi', 'ta'] as const)('leaves %s on the type scale as it is', async (locale) => {
    await renderIn(
      locale,
      <NastaliqContext.Provider value={true}>
        <AppText testID="text" variant="heading">
          {lookupAppLocalizations(locale).settings}
        </AppText>
      </NastaliqContext.Provider>,
    );
    expect(shown('text').style).toMatchObject(textVariants.heading);
  });

  // LatinText takes its style straight from the type scale, without the script step, so Nastaliq
  // cannot reach it. With `page` it still sits at the right edge in Urdu, and the isolates keep
  // the "@" and the version in place around the name.
  it('sets English names in the Latin face and its lines, isolated left to right', async () => {
    await renderUrdu(
      <LatinText testID="name" align="page">
        @babel/runtime 7.29.20
      </LatinText>,
      true,
    );
    expect(shown('name')).toMatchObject({
      content: `${LEFT_TO_RIGHT_ISOLATE}@babel/runtime 7.29.20${POP_DIRECTIONAL_ISOLATE}`,
      style: { ...textVariants.body, textAlign: 'right' },
    });
  });
});
