/*
 * Runs the phone's useFontsReady hook against a mocked expo-font whose loads finish when a test
 * says so. heldLoads ties the two mocked functions together: a load that succeeds adds its
 * families to the set that isLoaded answers from. The tests can thus look at the hook before and
 * after a load settles, with a face list that is given, missing at first or already loaded.
 */
import { act, renderHook } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';

import type { FontFace } from './contracts';
import { useFontsReady } from './font-loading';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const LATIN: readonly FontFace[] = [
  { family: 'Signika', source: 1, display: 'swap' },
  { family: 'app-icons', source: 2, display: 'block' },
];
const NASTALIQ: readonly FontFace[] = [{ family: 'NotoNastaliqUrdu', source: 3, display: 'swap' }];

/** The loads asked for, each settled when the test says. */
function heldLoads() {
  const loaded = new Set<string>();
  const settles: ((failure?: Error) => void)[] = [];
  jest.mocked(isLoaded).mockImplementation((family) => loaded.has(family));
  jest.mocked(loadAsync).mockImplementation(
    (map) =>
      new Promise<void>((resolve, reject) =>
        settles.push((failure) => {
          // A failure leaves the set as it was, so isLoaded still answers false and readiness can
          // come only from the hook noting that the load settled.
          if (failure) return reject(failure);
          Object.keys(map as object).forEach((family) => loaded.add(family));
          resolve();
        }),
      ),
  );
  // The act wrapper lets the hook's state update and re-render finish before the test reads the
  // result.
  return { settle: (index: number, failure?: Error) => act(async () => settles[index]!(failure)) };
}

beforeEach(() => jest.clearAllMocks());

describe('useFontsReady on the phone', () => {
  it('loads each face under its family, and is ready once they are in', async () => {
    const loads = heldLoads();
    const { result } = await renderHook(() => useFontsReady(LATIN));
    expect(loadAsync).toHaveBeenCalledWith({ Signika: 1, 'app-icons': 2 });
    expect(result.current).toBe(false);
    await loads.settle(0);
    expect(result.current).toBe(true);
  });

  it('is ready when a face failed, in the system font rather than never', async () => {
    const loads = heldLoads();
    const { result } = await renderHook(() => useFontsReady(LATIN));
    await loads.settle(0, new Error('no font'));
    expect(result.current).toBe(true);
  });

  it('waits while the faces are not known yet, then loads those it is given later', async () => {
    const loads = heldLoads();
    const { result, rerender } = await renderHook(
      (faces: readonly FontFace[] | null) => useFontsReady(faces),
      { initialProps: null },
    );
    expect(result.current).toBe(false);
    expect(loadAsync).not.toHaveBeenCalled();

    await rerender(NASTALIQ);
    expect(loadAsync).toHaveBeenCalledWith({ NotoNastaliqUrdu: 3 });
    expect(result.current).toBe(false);
    await loads.settle(0);
    expect(result.current).toBe(true);
  });

  it('asks for no face already in', async () => {
    heldLoads();
    // Must follow heldLoads, since it replaces the isLoaded answer that heldLoads installs, which
    // would be false for both faces.
    jest.mocked(isLoaded).mockReturnValue(true);
    const { result } = await renderHook(() => useFontsReady(LATIN));
    expect(result.current).toBe(true);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
