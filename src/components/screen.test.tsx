/*
 * Renders the whole app in a left-to-right and a right-to-left language and checks which arrow the
 * back control draws.
 */
import { act, screen, within } from '@testing-library/react-native';

import glyphMap from '../../assets/fonts/app-icons.json';
import type { Locale } from '../domain/languages';
import { lookupToolkitLocalizations } from '../i18n/app-localizations';
import { rootNavigation } from '../navigation';
import { renderApp } from '../testing/render-app';
import type { IconName } from './app-icons';

/**
 * An icon is drawn as a character of the icon font, so it can be found as text by its code point.
 */
const glyph = (name: IconName) => String.fromCodePoint(glyphMap[name]);

describe('the back control', () => {
  it.each<[Locale, IconName]>([
    ['en', 'arrow-left'],
    ['ur', 'arrow-right'],
  ])('in %s is the %s glyph of the app icon font, as drawn', async (locale, arrow) => {
    await renderApp({ existingUser: 'true', locale });
    // Puts a pushed page on top of the home page, so that there is a back control to look at.
    await act(() =>
      rootNavigation.reset({
        index: 1,
        routes: [{ name: 'HomePage' }, { name: 'LicensesPage', params: { version: '1.0.0' } }],
      }),
    );
    const back = screen.getByLabelText(lookupToolkitLocalizations(locale).back);
    // Icons are hidden from assistive technology, as every icon of the kit is.
    const icon = within(back).getByText(glyph(arrow), { includeHiddenElements: true });
    expect(icon).toHaveStyle({ fontFamily: 'app-icons' });
    // The Urdu arrow is a glyph of its own; mirroring it as well would turn it back to the left.
    expect(icon).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  });
});
