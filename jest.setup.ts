/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The SDK's own timers would keep Jest alive; tests look at what the app recorded.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
}));
// NetInfo is native: its own mock reports a network and no change, unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The phone's disk, in memory: the image cache and the kept history. Tests reset it themselves.
jest.mock(
  'expo-file-system',
  () => require('./src/testing/memory-file-system').memoryFileSystemModule,
);
// WorkManager is native: a test that follows the background task's registration reads the
// double's calls, and src/platform/background-work.test.ts runs the twin itself.
jest.mock('./src/platform/background-work', () => ({
  defineBackgroundWork: jest.fn(),
  scheduleBackgroundWork: jest.fn(async () => {}),
}));
// Notifications are native: a test reads what was posted and taps a notice through the double.
jest.mock(
  './src/platform/notifications',
  () => require('./src/testing/notifications').notificationsDouble,
);
// The phone's languages are native: English alone, unless a test sets them with phoneSpeaks.
jest.mock(
  './src/platform/phone-languages',
  () => require('./src/testing/phone-languages').phoneLanguagesDouble,
);
// Jest has no image decoder: photos go as they are, and a thumbnail is a small file in the cache
// that names its photo. A test may say otherwise.
jest.mock('./src/platform/photo-scaler', () => ({
  smallerCopy: jest.fn(async () => null),
  thumbnailOf: jest.fn(async (image: { fileName: string; uri: string }) => {
    const { memoryDisk } = require('./src/testing/memory-file-system');
    const uri = `file:///cache/thumbnail-${Math.random().toString(36).slice(2)}.jpg`;
    memoryDisk.put(uri, `thumbnail of ${image.uri}`);
    return { fileName: image.fileName, uri };
  }),
}));
// The Android licences list is a bundled asset, which Jest has no bundler to provide: a screen
// test that opens the page reads an empty list unless it says otherwise.
jest.mock('./src/platform/license-list', () => ({
  loadLicenseList: jest.fn(async () => ({ packages: [], texts: [] })),
}));
// The speech engine is native: a test gives the phone voices, and reads what was spoken.
jest.mock('./src/platform/speech', () => require('./src/testing/speech').speechDouble);
// The share sheet is native: a test reads what was shared and says how the sheet ends.
jest.mock('./src/platform/share', () => require('./src/testing/share').shareDouble);
