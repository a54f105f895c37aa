import { createContext, useContext } from 'react';

import type { PreferencesStore } from './preferences';

/** The store the root opened, handed down to every screen and drawer. */
export const PreferencesContext = createContext<PreferencesStore | null>(null);

export function usePreferences(): PreferencesStore {
  const store = useContext(PreferencesContext);
  if (!store) throw new Error('usePreferences must be used below the root');
  return store;
}
