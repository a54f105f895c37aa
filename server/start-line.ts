/** The one line the service prints on stdout once it answers; tools wait for it. */
export function startLine(url: string, testMode: boolean): string {
  return (
    `Tolvira local analysis service (sample results, no real analysis) listening on ${url}` +
    `${testMode ? ' [test mode]' : ''}\n`
  );
}

export const START_LINE = /listening on (http:\/\/\S+)/;
