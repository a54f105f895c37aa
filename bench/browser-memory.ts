// The memory of every Chromium process the bench launched, as the kernel counts it: decoded
// bitmaps live in the renderer's and the GPU process's native memory, which no JS heap sees.
import { readdirSync, readFileSync } from 'node:fs';

function parentOf(pid: string): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

function isChromium(pid: number): boolean {
  try {
    const argv0 = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[0] ?? '';
    return /chrom/i.test(argv0);
  } catch {
    return false;
  }
}

/** PSS, in bytes: shared pages split between the processes that map them, so a sum counts each once. */
function pssOf(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/** The summed PSS of the Chromium processes descended from this one. */
export function browserPss(): number {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const parent = parentOf(name);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
  }
  let total = 0;
  const pending = [...(children.get(process.pid) ?? [])];
  while (pending.length > 0) {
    const pid = pending.pop()!;
    if (isChromium(pid)) total += pssOf(pid);
    pending.push(...(children.get(pid) ?? []));
  }
  return total;
}

export type BrowserMemory = { before: number; peak: number; samples: number };

const SAMPLE_INTERVAL_MS = 100;

/** Samples `browserPss` every ~100 ms until stopped: the baseline first, then the peak. */
export function sampleBrowserMemory(): { stop(): BrowserMemory } {
  const before = browserPss();
  let peak = before;
  let samples = 1;
  const timer = setInterval(() => {
    peak = Math.max(peak, browserPss());
    samples += 1;
  }, SAMPLE_INTERVAL_MS);
  return {
    stop() {
      clearInterval(timer);
      peak = Math.max(peak, browserPss());
      return { before, peak, samples: samples + 1 };
    },
  };
}
