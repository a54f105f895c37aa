import { useFonts } from 'expo-font';

import type { FontFace } from './contracts';

/**
 * The fonts are files inside the app and load in milliseconds, while the splash screen is still
 * up; drawing only once they are in spares the first screen a second layout in another font.
 * A font that fails to load leaves the system's in its place.
 */
export function useFontsReady(faces: readonly FontFace[]): boolean {
  const [loaded, error] = useFonts(
    Object.fromEntries(faces.map((face) => [face.family, face.source])),
  );
  return loaded || error !== null;
}
