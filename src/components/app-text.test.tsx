import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { Locale } from '../domain/languages';
import { lookupAppLocalizations } from '../i18n/app-localizations';
import { LocaleScope } from '../state/locale-model';
import { textVariants } from '../theme';
import { PreferencesStore } from '../state/preferences';
import { AppText, ContentText, RIGHT_TO_LEFT_MARK } from './app-text';

async function renderIn(locale: Locale, element: React.ReactElement) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('locale', locale);
  const store = await PreferencesStore.open();
  await render(<LocaleScope store={store}>{element}</LocaleScope>);
}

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
    expect(shown('headline')).toMatchObject({ content: text, style: { textAlign: edge } });
  });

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
    expect(shown('note')).toMatchObject({ content: 'Leaf Rust', style: { textAlign: 'right' } });
  });
});

describe('the type scale', () => {
  // Kannada, Telugu and Malayalam stack marks above and below a letter; a tighter line cuts them.
  it.each(Object.entries(textVariants))('leaves room for every script in %s', (_name, variant) => {
    expect(variant.lineHeight).toBeGreaterThanOrEqual(1.55 * variant.fontSize);
  });
});
