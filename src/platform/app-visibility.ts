import { AppState } from 'react-native';

/** react-native-web's AppState follows the page's visibility, so one module serves both. */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
