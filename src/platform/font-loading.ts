import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import type { FontFace } from './contracts';

const keyOf = (faces: readonly FontFace[]) => faces.map((face) => face.family).join('\n');

/**
 * The fonts are files inside the app and load in milliseconds, while the splash screen is still
 * up; drawing only once they are in spares the first screen a second layout in another font.
 * A font that fails to load leaves the system's in its place. Unlike expo-font's useFonts, a
 * list that changes (a script's faces, asked for once its language is chosen) is loaded too;
 * callers keep each list a constant, so it is asked for once.
 */
export function useFontsReady(faces: readonly FontFace[] | null): boolean {
  const key = faces === null ? null : keyOf(faces);
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    if (faces === null || faces.every((face) => isLoaded(face.family))) return;
    let current = true;
    const settle = () => {
      if (current) setSettled(keyOf(faces));
    };
    loadAsync(Object.fromEntries(faces.map((face) => [face.family, face.source]))).then(
      settle,
      settle,
    );
    return () => {
      current = false;
    };
  }, [faces]);
  if (faces === null) return false;
  return settled === key || faces.every((face) => isLoaded(face.family));
}
