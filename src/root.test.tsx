/*
 * Checks what the root shows while start-up is pending, after it succeeds and after it fails. Each
 * test builds a root on a promise it controls, renders it, then settles the promise inside act so
 * that the state change is drawn before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';

import { ConfigError, readConfig } from './config';
import type { Started } from './main';
import { createRoot } from './root';
import { PreferencesStore } from './state/preferences';

/** A start-up the test finishes when it likes. */
function pendingStart() {
  // The promise runs its executor at once, so both functions are set before the return; the
  // exclamation marks tell TypeScript so.
  let finish!: (started: Started) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<Started>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

beforeEach(() => jest.clearAllMocks());

describe('the root', () => {
  it('shows nothing while starting, then the first screen', async () => {
    const start = pendingStart();
    const Root = createRoot(start.promise);
    await render(<Root />);
    // The promise is still unsettled here, so the root renders null.
    expect(screen.toJSON()).toBeNull();

    await act(async () =>
      start.finish({
        config: readConfig({ serviceBaseUrl: 'https://service.example.in' }),
        store: PreferencesStore.inMemory(),
      }),
    );
    // Found by waiting, since the app may need more renders after the root has switched to it.
    expect(await screen.findByTestId('locale-option-en')).toBeOnTheScreen();
  });

  it('shows what stopped start-up instead of a blank screen, and records it', async () => {
    const start = pendingStart();
    const Root = createRoot(start.promise);
    await render(<Root />);
    const error = new ConfigError('EXPO_PUBLIC_SERVICE_BASE_URL is not set');

    await act(async () => start.fail(error));

    expect(screen.getByTestId('start-failure')).toBeOnTheScreen();
    expect(screen.getByText('Tolvira could not start.')).toBeOnTheScreen();
    expect(screen.getByText('EXPO_PUBLIC_SERVICE_BASE_URL is not set')).toBeOnTheScreen();
    expect(Sentry.captureException).toHaveBeenCalledWith(
      error,
      expect.objectContaining({ captureContext: expect.objectContaining({ level: 'fatal' }) }),
    );
  });
});
