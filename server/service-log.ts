// Stdout carries only the start-up line (scripts wait for it), so the request log goes to stderr.
export function logLine(text: string): void {
  process.stderr.write(`${new Date().toISOString()} ${text}\n`);
}
