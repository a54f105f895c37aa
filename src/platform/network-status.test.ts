// The Android twin over NetInfo's own mock: which of its reports mean the network returned.
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { onOnline } from './network-status';

describe('onOnline', () => {
  const state = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

  it('calls the listener only when a network comes after none, and unsubscribes', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const stop = onOnline(listener);
    const [[report]] = jest.mocked(NetInfo.addEventListener).mock.calls.slice(-1) as [
      [(state: NetInfoState) => void],
    ];

    // The state NetInfo knows at once is only noted: the start sends anyway.
    report(state(true));
    expect(listener).not.toHaveBeenCalled();
    report(state(false));
    report(state(null));
    expect(listener).not.toHaveBeenCalled();
    report(state(true));
    report(state(true));
    expect(listener).toHaveBeenCalledTimes(1);
    report(state(false));
    report(state(true));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
