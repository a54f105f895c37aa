/*
 * Feeds cpuSamples a small hand-made trace and checks the times, durations, states and frames it
 * returns. The profile's start event lies on the measured thread, while its chunks carry another
 * thread's id and are matched by process and profile id. A second process reuses the same profile
 * id, and its sample must not appear in the result.
 */
import { cpuSamples } from './cpu-samples';
import type { TraceEvent } from './trace-events';

/**
 * The origin puts a trace time of 1,010,000 µs at 10 ms on the page's clock.
 */
const clock = { pid: 1, tid: 7, originUs: 1_000_000 };
/**
 * The empty default url stands for a frame without a script, such as a built-in or one of V8's
 * states.
 */
const frame = (functionName: string, url = '', lineNumber = 0, columnNumber = 0) => ({
  functionName,
  url,
  lineNumber,
  columnNumber,
});
const event = (fields: Partial<TraceEvent>): TraceEvent => ({
  ph: 'P',
  ts: 0,
  pid: 1,
  tid: 7,
  name: '',
  ...fields,
});

describe('cpuSamples', () => {
  it("times the thread's samples on the page clock and names the code each ran", () => {
    const samples = cpuSamples(
      [
        event({ name: 'Profile', id: '0x1', args: { data: { startTime: 1_010_000 } } }),
        // Another thread's profile under the same id.
        event({ name: 'Profile', id: '0x1', tid: 8, pid: 2, args: { data: { startTime: 0 } } }),
        event({
          name: 'ProfileChunk',
          id: '0x1',
          tid: 99,
          args: {
            data: {
              cpuProfile: {
                nodes: [
                  { id: 1, callFrame: frame('(root)') },
                  { id: 2, parent: 1, callFrame: frame('render', 'http://x/app.js', 3, 40) },
                  { id: 3, parent: 2, callFrame: frame('JSON.parse') },
                  { id: 4, parent: 1, callFrame: frame('(garbage collector)') },
                ],
                samples: [2, 3],
              },
              timeDeltas: [500, 1500],
            },
          },
        }),
        event({
          name: 'ProfileChunk',
          id: '0x1',
          tid: 99,
          args: {
            data: {
              cpuProfile: {
                nodes: [{ id: 5, parent: 1, callFrame: frame('(idle)') }],
                samples: [4, 5],
              },
              timeDeltas: [1000, 250],
            },
          },
        }),
        event({
          name: 'ProfileChunk',
          id: '0x1',
          pid: 2,
          tid: 99,
          args: { data: { cpuProfile: { nodes: [], samples: [1] }, timeDeltas: [5] } },
        }),
      ],
      clock,
    );
    const render = frame('render', 'http://x/app.js', 3, 40);
    // Deltas add up from the start at 10 ms: 500 µs gives 10.5, then 1500 gives 12, 1000 gives 13
    // and 250 gives 13.25. Each duration is the gap to the next sample, also across the two
    // chunks, so the last one stays 0. Sample 4 comes in the second chunk but its node in the
    // first, so nodes must be kept between chunks.
    expect(samples).toEqual([
      { at: 10.5, ms: 1.5, state: 'script', frame: render },
      // A built-in counts for the script that called it.
      { at: 12, ms: 1, state: 'script', frame: render },
      { at: 13, ms: 0.25, state: 'garbage collection' },
      { at: 13.25, ms: 0, state: 'idle' },
    ]);
  });
});
