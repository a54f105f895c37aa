// The sampling profile V8 writes into a trace (`Profile` and its `ProfileChunk`s), as samples on
// the page's clock, each with the script position it was running.
import { toPageMs } from './trace-events';
import type { PageClock, TraceEvent } from './trace-events';

export type CallFrame = {
  functionName: string;
  url: string;
  /** 0-based, as V8 counts. */
  lineNumber: number;
  columnNumber: number;
};

type ProfileNode = { id: number; parent?: number; callFrame: CallFrame };

type ChunkData = {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
};

/** What a sample was doing: a script's code, or V8's own named states. */
export type Sample = {
  at: number;
  ms: number;
  /** The innermost frame with a script, so built-ins count for the code that called them. */
  frame?: CallFrame;
  state: 'script' | 'garbage collection' | 'program' | 'idle';
};

const STATES: Record<string, Sample['state']> = {
  '(garbage collector)': 'garbage collection',
  '(program)': 'program',
  '(idle)': 'idle',
  '(root)': 'program',
};

function sampleOf(nodes: Map<number, ProfileNode>, id: number): Omit<Sample, 'at' | 'ms'> {
  const leaf = nodes.get(id);
  const state = leaf && STATES[leaf.callFrame.functionName];
  if (!leaf || state) return { state: state ?? 'program' };
  for (let node: ProfileNode | undefined = leaf; node; node = nodes.get(node.parent ?? -1)) {
    if (node.callFrame.url) return { state: 'script', frame: node.callFrame };
  }
  return { state: 'script' };
}

/** The samples of the thread `clock` names; each lasts until the next one. */
export function cpuSamples(events: readonly TraceEvent[], clock: PageClock): Sample[] {
  const profiles = new Map<
    string,
    { at: number; nodes: Map<number, ProfileNode>; last?: Sample }
  >();
  for (const event of events) {
    if (event.name !== 'Profile' || event.pid !== clock.pid || event.tid !== clock.tid) continue;
    const startTime = event.args?.data?.startTime;
    if (event.id === undefined || typeof startTime !== 'number') continue;
    profiles.set(`${event.pid}:${event.id}`, { at: startTime, nodes: new Map() });
  }
  const samples: Sample[] = [];
  for (const event of events) {
    const profile = event.name === 'ProfileChunk' && profiles.get(`${event.pid}:${event.id}`);
    if (!profile) continue;
    const data = event.args?.data as ChunkData | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, index) => {
      profile.at += deltas[index] ?? 0;
      const sample: Sample = {
        at: toPageMs(clock, profile.at),
        ms: 0,
        ...sampleOf(profile.nodes, id),
      };
      if (profile.last) profile.last.ms = Math.max(0, sample.at - profile.last.at);
      profile.last = sample;
      samples.push(sample);
    });
  }
  return samples;
}
