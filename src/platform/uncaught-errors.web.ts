type ErrorRecorder = (error: unknown) => void;

/** Every error that nothing caught, thrown or rejected, is recorded once and the page goes on. */
export function installUncaughtErrorHooks(record: ErrorRecorder): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    record(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    record(event.reason);
  });
}
