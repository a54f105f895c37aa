// Runs every check in turn: type-check, lint, unit and component tests, end-to-end tests. Each
// check runs even when an earlier one failed; the last line counts every test that ran.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Tally = { passed: number; failed: number };

/**
 * Standard output is piped so that it can be echoed live and collected at once; standard error
 * goes straight to the terminal and is never part of `output`. A failing command still resolves,
 * with its exit code, so the caller decides what a failure counts for.
 */
function runCommand(command: string, args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    // `close` fires once the output stream has ended, so `output` is whole here. The code is null
    // when a signal ended the child, which counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function singleCheck(name: string, args: string[]): Promise<Tally> {
  console.log(`\n▶ ${name}`);
  const { code } = await runCommand('npm', ['run', '--silent', ...args]);
  return code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

type JestSummary = {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
};

async function jestTests(): Promise<Tally> {
  console.log('\n▶ unit and component tests');
  const dir = mkdtempSync(join(tmpdir(), 'tolvira-jest-'));
  const file = join(dir, 'results.json');
  try {
    const { code } = await runCommand('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
    let summary: JestSummary;
    try {
      // Jest may stop before it writes the results; a missing or unreadable file then counts as
      // one failure.
      summary = JSON.parse(readFileSync(file, 'utf8')) as JestSummary;
    } catch {
      return { passed: 0, failed: 1 };
    }
    // A test file that fails to load counts as a failure of its own.
    const failed = summary.numFailedTests + summary.numRuntimeErrorTestSuites;
    // A non-zero exit with no failure counted still has to show: 40 passed, 0 failed and exit code
    // 1 give 40 passed, 1 failed.
    return { passed: summary.numPassedTests, failed: failed === 0 && code !== 0 ? 1 : failed };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function endToEndTests(): Promise<Tally> {
  console.log('\n▶ end-to-end tests');
  const { code, output } = await runCommand('npx', ['tsx', 'e2e/run.ts']);
  // The last matching line is taken as the total, so earlier lines of the same form don't count.
  const counts = [...output.matchAll(/^(\d+) passed, (\d+) failed$/gm)].at(-1);
  if (!counts) return { passed: 0, failed: 1 };
  const tally = { passed: Number(counts[1]), failed: Number(counts[2]) };
  return code !== 0 && tally.failed === 0 ? { ...tally, failed: 1 } : tally;
}

async function main() {
  // Each `await` finishes before the next element starts, so the checks never overlap.
  const tallies = [
    await singleCheck('type-check', ['typecheck']),
    await singleCheck('lint', ['lint']),
    await jestTests(),
    await endToEndTests(),
  ];
  const passed = tallies.reduce((sum, tally) => sum + tally.passed, 0);
  const failed = tallies.reduce((sum, tally) => sum + tally.failed, 0);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

void main();
