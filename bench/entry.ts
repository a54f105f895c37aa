/**
 * Runs a bench's main to its end: exit code 0 once it has printed its figures (misses included),
 * 1 when it could not run, 2 when it overran `watchdogMs`, after `onOverrun` has tidied up.
 */
export function runBench(
  main: () => Promise<void>,
  watchdogMs: number,
  onOverrun: () => void = () => {},
): void {
  const watchdog = setTimeout(() => {
    onOverrun();
    console.error(`The bench did not finish within ${watchdogMs / 60_000} minutes.`);
    process.exit(2);
  }, watchdogMs);
  watchdog.unref();

  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`The bench could not run: ${error instanceof Error ? error.message : error}`);
      process.exit(1);
    },
  );
}
