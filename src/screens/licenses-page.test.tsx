import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LicenseList } from '../domain/licenses';
import { lookupAppLocalizations } from '../i18n/app-localizations';
import { rootNavigation } from '../navigation';
import { loadLicenseList } from '../platform/license-list';
import { renderApp, stackRoutes } from '../testing/render-app';
import { pressBack } from '../testing/system-back';

const MIT = 'MIT License\n\nPermission is hereby granted, free of charge, ...';
const ISC = 'ISC License\n\nPermission to use, copy, modify, and/or distribute ...';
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
  const held: { resolve?: (list: LicenseList) => void; reject?: (error: Error) => void } = {};
  jest
    .mocked(loadLicenseList)
    .mockReturnValue(new Promise((resolve, reject) => Object.assign(held, { resolve, reject })));
  return held as Required<typeof held>;
}

async function openLicenses() {
  await renderApp({ existingUser: 'true' });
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

beforeEach(() => jest.clearAllMocks());

it('shows that it is loading until the list is read, then the list; a tap shows a text', async () => {
  const held = heldList();
  await openLicenses();
  expect(screen.getByTestId('licenses-loading')).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^license-/)).toHaveLength(0);

  await act(async () => held.resolve(LIST));
  expect(screen.queryByTestId('licenses-loading')).toBeNull();
  expect(screen.getByTestId('license-react-native')).toHaveTextContent('react-native 0.86.3MIT');
  expect(screen.getByTestId('license-scheduler')).toHaveTextContent('scheduler 0.27.0ISC');

  await fireEvent.press(screen.getByTestId('license-scheduler'));
  expect(screen.getByText(ISC)).toBeOnTheScreen();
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

it.each([
  ['read', (held: ReturnType<typeof heldList>) => held.resolve(LIST)],
  ['not read', (held: ReturnType<typeof heldList>) => held.reject(new Error('offline'))],
])('says nothing when the farmer has left before the list is %s', async (_, settle) => {
  const held = heldList();
  await openLicenses();
  await pressBack();
  await act(async () => settle(held));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(stackRoutes()).toEqual(['HomePage', 'AboutUs']);
});
