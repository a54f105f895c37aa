import type { ShareAdapter, SharedResult, ShareOutcome } from '../platform/contracts';

const state: { outcome: ShareOutcome; shared: SharedResult[]; held: Promise<void> | null } = {
  outcome: 'shared',
  shared: [],
  held: null,
};

/**
 * The share sheet in Jest: every share is kept, and it ends as the test said (shared unless told).
 * src/platform/share.test.ts runs the Android twin itself.
 */
export const shareDouble: ShareAdapter = {
  shareResult: jest.fn(async (result: SharedResult) => {
    state.shared.push(result);
    await state.held;
    return state.outcome;
  }),
};

export const shareSheet = {
  endsAs(outcome: ShareOutcome): void {
    state.outcome = outcome;
  },
  shared: (): readonly SharedResult[] => state.shared,
  /** The sheet stays open until the function given is called. */
  holdOpen(): () => void {
    let close = () => {};
    state.held = new Promise((resolve) => {
      close = resolve;
    });
    return close;
  },
  reset(): void {
    state.outcome = 'shared';
    state.shared = [];
    state.held = null;
  },
};
