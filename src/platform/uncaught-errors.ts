type ErrorRecorder = (error: unknown) => void;

type PromiseRejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

declare const HermesInternal: PromiseRejectionTracker | undefined;

/**
 * Every error that nothing caught, thrown or rejected, is recorded and then treated as handled,
 * so the app keeps running instead of being ended by React Native's default handler.
 */
export function installUncaughtErrorHooks(record: ErrorRecorder): void {
  ErrorUtils.setGlobalHandler((error) => record(error));
  if (typeof HermesInternal !== 'undefined') {
    HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => record(error),
    });
  }
}
