/*
 * Checks the error boundary from both sides: a child that throws while rendering is reported once
 * and replaced, and a healthy child passes through with no report. Sentry's captureException is a
 * mock, so the reports are read from its recorded calls.
 */
import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from './screen-error-boundary';

function BrokenScreen(): never {
  throw new Error('cannot draw');
}

describe('ScreenErrorBoundary', () => {
  beforeEach(() => {
    // The mock outlives a single test, so its calls are cleared before the counts below are taken.
    jest.mocked(Sentry.captureException).mockClear();
    // React logs a caught render error to the console, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('records a render error once as fatal, with where it happened, and draws nothing', async () => {
    await render(
      <>
        <ScreenErrorBoundary>
          <BrokenScreen />
        </ScreenErrorBoundary>
        <Text>still here</Text>
      </>,
    );

    expect(screen.getByText('still here')).toBeOnTheScreen();
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    // The count of one asserted above is what makes the non-null assertion hold.
    const [error, hint] = jest.mocked(Sentry.captureException).mock.calls[0]!;
    expect(error).toEqual(new Error('cannot draw'));
    expect(hint).toMatchObject({
      captureContext: {
        level: 'fatal',
        contexts: { react: { componentStack: expect.stringContaining('BrokenScreen') } },
      },
    });
  });

  it('draws a working screen unchanged', async () => {
    await render(
      <ScreenErrorBoundary>
        <Text>fine</Text>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeOnTheScreen();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });
});
