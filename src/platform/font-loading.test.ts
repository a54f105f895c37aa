import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useFontsReady } from './font-loading';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const FACES = [
  { family: 'Signika', source: 1, display: 'swap' },
  { family: 'app-icons', source: 2, display: 'block' },
] as const;

describe('useFontsReady on the phone', () => {
  it('loads each face under its family', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    await renderHook(() => useFontsReady(FACES));
    expect(useFonts).toHaveBeenCalledWith({ Signika: 1, 'app-icons': 2 });
  });

  it.each([
    ['while the fonts load', false, null, false],
    ['once they are in', true, null, true],
    ['when one failed, in the system font rather than never', false, new Error('no font'), true],
  ])('draws the screens %s', async (_case, loaded, error, ready) => {
    jest.mocked(useFonts).mockReturnValue([loaded, error]);
    const { result } = await renderHook(() => useFontsReady(FACES));
    expect(result.current).toBe(ready);
  });
});
