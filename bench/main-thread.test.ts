/*
 * Pins the arithmetic of the trace breakdown with small hand-made timelines whose sums can be
 * checked by eye. The cases follow the order of the calculation: slices become busy time per
 * activity and idle intervals, `gaps` finds what tasks leave uncovered, and `waitsByRequest`
 * splits idle time among requests. Expected values are often written as sums, one term per stretch
 * of time, so a failure can be traced to its slice.
 */
import { gaps, threadTime, waitsByRequest } from './main-thread';

const span = (name: string, start: number, end: number) => ({ name, start, end });

describe('threadTime', () => {
  it("counts each slice's own time for its group, and unknown slices for their parent's", () => {
    const { busy, idle } = threadTime(
      [
        span('RunTask', 10, 50),
        span('EvaluateScript', 12, 40),
        span('v8.compile', 15, 20),
        span('SomethingNew', 25, 30),
        span('Layout', 40, 45),
        span('RunTask', 60, 70),
      ],
      { start: 0, end: 100 },
    );
    // `EvaluateScript` lasts 28 and gives 5 to `v8.compile`; `SomethingNew` has no group, so its 5
    // stay with script evaluation. The first task keeps 10–12 and 45–50 for itself and the second
    // its whole 10. Busy time adds up to 50, as does the idle time below.
    expect(Object.fromEntries(busy)).toEqual({
      'script evaluation': 28 - 5,
      'script parse and compile': 5,
      'style and layout': 5,
      'paint and composite': 0,
      'HTML and CSS parsing': 0,
      'garbage collection': 0,
      'other main-thread work': 2 + 5 + 10,
    });
    expect(idle).toEqual([
      { start: 0, end: 10 },
      { start: 50, end: 60 },
      { start: 70, end: 100 },
    ]);
  });

  it('counts only what lies in the window, and nothing outside a task', () => {
    const { busy, idle } = threadTime(
      [
        // As a trace lists them: a slice when it ends, so the inner one first.
        span('EvaluateScript', -5, 5),
        span('RunTask', -5, 5),
        span('EvaluateScript', 20, 30),
        span('RunTask', 90, 120),
        span('Paint', 95, 125),
      ],
      { start: 0, end: 100 },
    );
    // Both slices span -5 to 5, so the tie must put the task first, or the script would have no
    // parent and be dropped. The window leaves 0–5; the slice at 20–30 lies in no task and adds
    // nothing.
    expect(busy.get('script evaluation')).toBe(5);
    // The child outlasting its task ends with it, and the window cuts both.
    expect(busy.get('paint and composite')).toBe(5);
    // The last task has 90–100 inside the window, and `Paint` takes 95–100 of it.
    expect(busy.get('other main-thread work')).toBe(5);
    expect(idle).toEqual([{ start: 5, end: 90 }]);
  });
});

describe('gaps', () => {
  // Each row holds a name, the intervals and the gaps expected in a window of 0–10.
  it.each([
    ['no intervals', [], [{ start: 0, end: 10 }]],
    [
      'overlapping intervals',
      [span('', 2, 5), span('', 4, 6)],
      [
        { start: 0, end: 2 },
        { start: 6, end: 10 },
      ],
    ],
    ['intervals past both ends', [span('', -3, 1), span('', 9, 12)], [{ start: 1, end: 9 }]],
    ['one covering it all', [span('', -1, 11)], []],
  ])('of %s', (_, intervals, expected) => {
    expect(gaps(intervals, { start: 0, end: 10 })).toEqual(expected);
  });
});

describe('waitsByRequest', () => {
  it('shares idle time between the requests in flight and keeps what none covers apart', () => {
    const waits = waitsByRequest(
      [
        { start: 0, end: 10 },
        { start: 20, end: 30 },
      ],
      [
        { name: 'page', start: 0, end: 4 },
        { name: 'script', start: 2, end: 25 },
        { name: 'font', start: 22, end: 24 },
      ],
    );
    // In the first gap `page` has 0–2 alone and half of 2–4, and `script` the other half and 4–10.
    // In the second, `script` has 20–22 and 24–25 alone and shares 22–24 with `font`.
    expect(Object.fromEntries(waits.byRequest)).toEqual({
      page: 2 + 1,
      script: 1 + 6 + 2 + 1 + 1,
      font: 1,
    });
    expect(waits.nothingInFlight).toBe(5);
    // Sharing must neither lose nor double time: the parts add up to the 20 of idle time given.
    const total = [...waits.byRequest.values()].reduce((a, b) => a + b, 0) + waits.nothingInFlight;
    expect(total).toBe(20);
  });
});
