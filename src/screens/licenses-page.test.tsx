/*
 * Runs the licences page inside the whole rendered app, with the list's reading replaced by a
 * mock, so each test decides when and how that reading ends. The page asks for the list as it
 * mounts, so the mock has to be given its answer before openLicenses puts the page on the stack.
 * The tests follow the reading to its end, to a failure, and past the moment the page is left. The
 * Urdu group then checks reading direction and typeface through the flattened styles of the drawn
 * text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  LEFT_TO_RIGHT_ISOLATE as LRI,
  POP_DIRECTIONAL_ISOLATE as PDI,
} from '../components/app-text';
import { nastaliqFonts } from '../components/script-type';
import type { Locale } from '../domain/languages';
import type { LicenseList } from '../domain/licenses';
import { lookupAppLocalizations } from '../i18n/app-localizations';
import { rootNavigation } from '../navigation';
import { loadLicenseList } from '../platform/license-list';
import { renderApp, stackRoutes } from '../testing/render-app';
import { pressBack } from '../testing/system-back';

const MIT = 'MIT License\n\nPermission is hereby granted, free of charge, ...';
const ISC = 'ISC License\n\nPermission to use, copy, modify, and/or distribute ...';
/**
 * The text field is an index into texts: scheduler has 1, so a tap on it must show ISC, while 0
 * would show MIT.
 */
const LIST: LicenseList = {
  packages: [
    { name: 'react-native', version: '0.86.3', license: 'MIT', text: 0 },
    { name: 'scheduler', version: '0.27.0', license: 'ISC', text: 1 },
  ],
  texts: [MIT, ISC],
};
const en = lookupAppLocalizations('en');

/** The list's reading, held until the test settles it. */
function heldList() {
  // Both fields are optional here because the promise fills them in. Its executor runs at once,
  // inside the Promise constructor, so both are set before the return and the cast to Required
  // holds.
  const held: { resolve?: (list: LicenseList) => void; reject?: (error: Error) => void } = {};
  jest
    .mocked(loadLicenseList)
    .mockReturnValue(new Promise((resolve, reject) => Object.assign(held, { resolve, reject })));
  return held as Required<typeof held>;
}

/**
 * Builds the stack directly instead of tapping through the app. Index 2 puts LicensesPage on top,
 * with HomePage and AboutUs below it, so one step back must leave exactly those two.
 */
async function openLicenses(locale: Locale = 'en') {
  await renderApp({ existingUser: 'true', locale });
  await act(() =>
    rootNavigation.reset({
      index: 2,
      routes: [
        { name: 'HomePage' },
        { name: 'AboutUs' },
        { name: 'LicensesPage', params: { version: 'Version 1.0.0' } },
      ],
    }),
  );
}

// Clears the recorded calls but keeps a mock's return value, so each test sets its own reading
// before it opens the page.
beforeEach(() => jest.clearAllMocks());

it('shows that it is loading until the list is read, then the list; a tap shows a text', async () => {
  const held = heldList();
  await openLicenses();
  expect(screen.getByTestId('licenses-loading')).toBeOnTheScreen();
  // The loading mark does not match this pattern: in licenses-loading an "s" follows "license",
  // not a hyphen.
  expect(screen.queryAllByTestId(/^license-/)).toHaveLength(0);

  // The async act lets the promise's callbacks run and the page draw again before the next check.
  await act(async () => held.resolve(LIST));
  expect(screen.queryByTestId('licenses-loading')).toBeNull();
  // Name and version share one isolate and the licence has its own, so the row's joined text holds
  // two pairs of marks.
  expect(screen.getByTestId('license-react-native')).toHaveTextContent(
    `${LRI}react-native 0.86.3${PDI}${LRI}MIT${PDI}`,
  );
  expect(screen.getByTestId('license-scheduler')).toHaveTextContent(
    `${LRI}scheduler 0.27.0${PDI}${LRI}ISC${PDI}`,
  );

  await fireEvent.press(screen.getByTestId('license-scheduler'));
  expect(screen.getByText(ISC)).toBeOnTheScreen();
  // An opened text is state of the page, not a route of its own. This step back closes the text,
  // and the stack keeps its three routes.
  await pressBack();
  expect(screen.getByTestId('license-react-native')).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['HomePage', 'AboutUs', 'LicensesPage']);
});

it('gives the network alert and goes back when the list cannot be read', async () => {
  jest.mocked(loadLicenseList).mockRejectedValue(new Error('Failed to fetch the chunk'));
  await openLicenses();
  await waitFor(() => expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen());
  expect(screen.getByText(en.networkError)).toBeOnTheScreen();
  expect(screen.getByText(en.networkErrorDescription)).toBeOnTheScreen();
  expect(stackRoutes()).toEqual(['HomePage', 'AboutUs']);
});

// Both outcomes run through the same steps, because the page guards its success and failure
// callbacks separately.
it.each([
  ['read', (held: ReturnType<typeof heldList>) => held.resolve(LIST)],
  ['not read', (held: ReturnType<typeof heldList>) => held.reject(new Error('offline'))],
])('says nothing when the farmer has left before the list is %s', async (_, settle) => {
  const held = heldList();
  await openLicenses();
  await pressBack();
  // By now the page's effect has been cleaned up, so the late answer must raise no alert and leave
  // the stack at two routes.
  await act(async () => settle(held));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(stackRoutes()).toEqual(['HomePage', 'AboutUs']);
});

describe('in Urdu', () => {
  // A scoped name begins with "@", which has no direction of its own. In a right-to-left line it
  // could be drawn at the wrong end of the name unless the whole name is isolated.
  const SCOPED: LicenseList = {
    packages: [
      { name: '@callstack/react-theme-provider', version: '3.0.9', license: 'MIT', text: 0 },
    ],
    texts: [MIT],
  };
  const NAME = '@callstack/react-theme-provider 3.0.9';

  /** The text node that shows exactly this, and its style as drawn. */
  const drawn = (content: string) => {
    // A string is matched against the whole text, so the caller has to include the isolate marks
    // where the page adds them.
    const node = screen.getByText(content);
    return { node, style: StyleSheet.flatten(node.props.style) };
  };

  it('keeps each package name and licence left to right as one piece, at the right', async () => {
    jest.mocked(loadLicenseList).mockResolvedValue(SCOPED);
    await openLicenses('ur');
    const row = await screen.findByTestId('license-@callstack/react-theme-provider');
    expect(within(row).getByText(`${LRI}${NAME}${PDI}`)).toBeOnTheScreen();
    const { style } = drawn(`${LRI}MIT${PDI}`);
    expect(style.textAlign).toBe('right');
    expect([nastaliqFonts.regular, nastaliqFonts.bold]).not.toContain(style.fontFamily);
  });

  it('shows a licence text as written, from the left, in a Latin face, the page still right to left', async () => {
    jest.mocked(loadLicenseList).mockResolvedValue(SCOPED);
    await openLicenses('ur');
    await fireEvent.press(await screen.findByTestId('license-@callstack/react-theme-provider'));

    const title = screen.getByTestId('screen-title');
    // The children may be one string or an array of pieces, and flattening treats both alike. The
    // right-to-left mark stands outside the isolate, so the title still counts as right to left
    // although its visible text is Latin.
    expect([title.props.children].flat().join('')).toBe(`\u200F${LRI}${NAME}${PDI}`);
    const { node, style } = drawn(MIT);
    expect(style).toMatchObject({ textAlign: 'left', fontFamily: 'monospace', lineHeight: 18 });
    // The horizontal scroll around it reads from the left; the frame above it stays rtl.
    const scroll = node.parent?.parent;
    expect(StyleSheet.flatten(scroll?.props.style)).toMatchObject({ direction: 'ltr' });
  });
});
