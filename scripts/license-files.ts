export type Platform = 'web' | 'android';

export const PLATFORMS: readonly Platform[] = ['web', 'android'];

/**
 * Each platform's list, from the project root. The web's is code, which the web export puts in a
 * chunk of its own; Android's is an asset file (metro.config.js), outside the Hermes bundle.
 */
export const LICENSE_FILES: Record<Platform, string> = {
  web: 'src/generated/web-licenses.json',
  android: 'src/generated/android-licenses.txt',
};
