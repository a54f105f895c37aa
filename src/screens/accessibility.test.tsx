// What TalkBack meets on each screen: every control named in the farmer's language, titles as
// headings, icons left out, and nothing of a drawer that is not open.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Locale } from '../domain/languages';
import { lookupAppLocalizations, lookupToolkitLocalizations } from '../i18n/app-localizations';
import { rootNavigation } from '../navigation';
import type { RootStackParamList } from '../navigation';
import { keepAnalysis } from '../service/history';
import { memoryDisk } from '../testing/memory-file-system';
import { renderApp } from '../testing/render-app';

/**
 * Every test below runs once per language. Urdu is written from right to left, and the name
 * patterns allow for the mark its texts may start with.
 */
const LANGUAGES: readonly Locale[] = ['en', 'hi', 'ur'];

const PHOTOS = ['leaf.jpg', 'stem.jpg'].map((fileName) => ({
  fileName,
  uri: `file:///cache/${fileName}`,
}));
/**
 * The keys are the file names of PHOTOS: that is how a result finds its photo.
 */
const DOCUMENT = {
  'leaf.jpg': { detection: 'Early Blight', crop: 'Wheat', symptoms: [], treatment: [] },
  'stem.jpg': { detection: 'Rust', crop: 'Wheat', symptoms: [], treatment: [] },
};

// The disk lives in memory and outlasts a test, so without this a kept analysis would still be
// there when the empty history is tested.
beforeEach(() => memoryDisk.reset());

/** The app on this screen alone, in this language. */
async function openAlone(locale: Locale, name: keyof RootStackParamList, params?: object) {
  await renderApp({ existingUser: 'true', locale });
  // The app is rendered first, since the navigation can be reset only once its container is
  // mounted. A single route leaves no screen underneath whose controls could match a query too.
  await act(() => rootNavigation.reset({ index: 0, routes: [{ name, params }] }));
}

/**
 * Puts a backslash before each character that has a meaning in a pattern: "Rust (Wheat)" becomes
 * "Rust \(Wheat\)", so its brackets are matched as text and not taken for a group.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A name as TalkBack reads it: the testing library counts the glyph of a hidden icon too (the
 * icon checks below make sure it is hidden); an Urdu text starts with a direction mark.
 */
const spoken = (text: string) => new RegExp(`^(\\p{Co} )?\u200F?${escaped(text)}$`, 'u');

/** A name that starts with the text: a row's title, then its description. */
const startingWith = (text: string) => new RegExp(`^(\\p{Co} )?\u200F?${escaped(text)}`, 'u');

/** Icon glyphs are in Unicode's private use planes. */
const GLYPH = /\p{Co}/u;

describe.each(LANGUAGES)('in %s', (locale) => {
  const texts = lookupAppLocalizations(locale);
  const toolkit = lookupToolkitLocalizations(locale);

  it('names the home controls, makes the title a heading, and reads no icon', async () => {
    await openAlone(locale, 'HomePage');
    expect(screen.getByRole('header', { name: spoken(texts.tolvira) })).toBeOnTheScreen();
    const menu = screen.getByRole('button', { name: toolkit.menu });
    for (const [title, headline] of [
      [texts.diseaseDetectionHomeTitle, texts.diseaseDetectionHomePageHeadline],
      [texts.plantIdentificationHomeTitle, texts.plantIdentificationHomePageHeadline],
    ] as const) {
      // Its picture is drawn, yet not read: the card's name is its two texts.
      const name = new RegExp(`^\u200F?${escaped(title)} \u200F?${escaped(headline)}$`, 'u');
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // The two checks belong together: the first proves that the icon is drawn, the second that a
    // screen reader does not meet it. The second alone would also pass for a button without an
    // icon.
    expect(within(menu).getByText(GLYPH, { includeHiddenElements: true })).toBeTruthy();
    expect(within(menu).queryByText(GLYPH)).toBeNull();
  });

  it('keeps the closed drawer out of reach, and the screen under the open one', async () => {
    await openAlone(locale, 'HomePage');
    // The closed drawer is hidden from ordinary queries, so it has to be asked for with hidden
    // elements included. The same element is looked at again once the menu is pressed.
    const drawer = screen.getByTestId('drawer', { includeHiddenElements: true });
    expect(drawer).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.getByRole('button', { name: toolkit.menu })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: toolkit.menu }));
    expect(drawer).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByRole('button', { name: spoken(texts.settings) })).toBeOnTheScreen();
    // The menu button matched before the press; it drops out of the query because the open drawer
    // hides the screen it belongs to.
    expect(screen.queryByRole('button', { name: toolkit.menu })).toBeNull();
    // Looked up with hidden elements included, so this tells a page that is still mounted but
    // hidden from one that has been removed.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('names the crop field and the camera and gallery controls', async () => {
    await openAlone(locale, 'DiseaseDetectionHomePage');
    expect(
      screen.getByRole('header', { name: spoken(texts.diseaseDetectionHomeTitle) }),
    ).toBeOnTheScreen();
    // The test ID shows that the label leads to the input itself and not to a view around it.
    expect(screen.getByLabelText(texts.enterCropName)).toHaveProp('testID', 'crop-field');
    for (const name of [texts.camera, texts.gallery]) {
      expect(screen.getByRole('button', { name: spoken(name) })).toBeOnTheScreen();
    }
  });

  it('names the switch of the settings, with its state, and each row', async () => {
    await openAlone(locale, 'Settings');
    // The row's name goes on with its description after the title, so only its beginning is
    // compared.
    const saver = screen.getByRole('switch', { name: startingWith(texts.dataSaver) });
    // The app was opened with no data saver setting given, and the switch starts on; one press
    // therefore turns it off.
    expect(saver).toBeChecked();
    await fireEvent.press(saver);
    expect(saver).not.toBeChecked();
    for (const row of [texts.appLanguage, texts.clearCache, texts.aboutUs]) {
      expect(screen.getByRole('button', { name: startingWith(row) })).toBeOnTheScreen();
    }
  });

  it('names the links of the about screen in English and in the language', async () => {
    await openAlone(locale, 'AboutUs');
    // The first line is skipped; the next three name the terms, the privacy policy and the
    // licenses, in the order in which the about screen takes them apart.
    const [, terms, privacy, licenses] = texts.aboutUsDescription.split('\n');
    // Follows the rule of the screen's link buttons: the language's own name comes after the
    // English label and a comma, but is left out where the two are equal, so that nothing is read
    // twice.
    const both = (english: string, own: string | undefined) =>
      english === own ? english : `${english}, ${own}`;
    for (const name of [
      both('Privacy Policy', privacy),
      both('Terms and Conditions', terms),
      both('Open-Source Licenses', licenses),
      'support@tolvira.in',
    ]) {
      expect(screen.getByRole('link', { name: spoken(name) })).toBeOnTheScreen();
    }
  });

  it('makes the headline of a detail list its heading', async () => {
    const headline = texts.symptomsHeadline('Early Blight', 'Wheat');
    await openAlone(locale, 'ShowData', { headline, list: { items: ['Spots'], moreCount: 0 } });
    expect(screen.getByRole('header', { name: spoken(headline) })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: toolkit.close })).toBeOnTheScreen();
  });

  it('names each photo of the results by its place, and makes each card label a heading', async () => {
    await openAlone(locale, 'DetectionPage', {
      result: DOCUMENT,
      selectedImages: PHOTOS,
      origin: { kind: 'history' },
    });
    // Place and total are passed as text: the first of the two photos is '1' of '2'.
    expect(screen.getByLabelText(toolkit.photoOf('1', '2'))).toBeOnTheScreen();
    expect(screen.getByLabelText(toolkit.photoOf('2', '2'))).toBeOnTheScreen();
    // A card's heading joins the detection and the crop, here 'Early Blight' and 'Wheat' from the
    // entry of leaf.jpg.
    expect(screen.getByRole('header', { name: spoken('Early Blight (Wheat)') })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: spoken('Rust (Wheat)') })).toBeOnTheScreen();
  });

  it('names the controls of the history, and hides it under the question before clearing', async () => {
    // Kept before the screen opens, so the history has exactly one entry and the query for a
    // single delete button finds one match.
    await keepAnalysis({
      actionType: 'diseaseDetection',
      cropName: 'Wheat',
      languageCode: locale,
      sentImages: PHOTOS,
      document: DOCUMENT,
    });
    await openAlone(locale, 'HistoryPage');
    // Waits for the heading, as the history may appear only after it has been read; the controls
    // are then looked up directly.
    expect(await screen.findByRole('header', { name: spoken(texts.history) })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: spoken(texts.deleteResult) })).toBeOnTheScreen();
    const clear = screen.getByRole('button', { name: spoken(texts.clearHistory) });

    await fireEvent.press(clear);
    expect(screen.getByRole('header', { name: spoken(texts.clearHistoryQuestion) })).toBeTruthy();
    expect(screen.getByRole('button', { name: spoken(texts.deleteAll) })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: spoken(texts.cancel) })).toBeOnTheScreen();
    // Neither answer to the question has been pressed, so the entry is still kept: its delete
    // button is missing from the query because the dialog hides the list, not because it was
    // deleted.
    expect(screen.queryByRole('button', { name: spoken(texts.deleteResult) })).toBeNull();
  });

  it("names the empty history's control, and reads its line but not its icon", async () => {
    await openAlone(locale, 'HistoryPage');
    // Nothing was kept in this test and the disk was reset before it, so the screen settles on its
    // empty state.
    const start = await screen.findByRole('button', { name: spoken(texts.checkACrop) });
    expect(within(start).getByText(GLYPH, { includeHiddenElements: true })).toBeTruthy();
    expect(within(start).queryByText(GLYPH)).toBeNull();
    expect(screen.getByText(spoken(texts.historyEmpty))).toBeOnTheScreen();
  });
});
