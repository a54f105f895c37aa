import type { ShareAdapter, SharedResult, ShareOutcome } from '../platform/contracts';

const state: { outcome: ShareOutcome; shared: SharedResult[] } = { outcome: 'shared', shared: [] };

/**
 * The share sheet in Jest: every share is kept, and it ends as the test said (shared unless told).
 * src/platform/share.test.ts runs the Android twin itself.
 */
export const shareDouble: ShareAdapter = {
  shareResult: jest.fn(async (result: SharedResult) => {
    state.shared.push(result);
    return state.outcome;
  }),
};

export const shareSheet = {
  endsAs(outcome: ShareOutcome): void {
    state.outcome = outcome;
  },
  shared: (): readonly SharedResult[] => state.shared,
  reset(): void {
    state.outcome = 'shared';
    state.shared = [];
  },
};
