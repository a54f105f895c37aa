import { useCallback, useState } from 'react';

import type { PreferencesStore } from './preferences';
import { usePreferences } from './preferences-context';

/** On until the farmer turns it off: most farmers pay for mobile data. */
export function sendsSmallerPhotos(store: PreferencesStore): boolean {
  return store.getBool('dataSaver', true);
}

/** The data saver setting, for the switch that shows and changes it. */
export function useDataSaver(): [on: boolean, set: (on: boolean) => void] {
  const store = usePreferences();
  const [on, setOn] = useState(() => sendsSmallerPhotos(store));
  const set = useCallback(
    (value: boolean) => {
      store.setBool('dataSaver', value);
      setOn(value);
    },
    [store],
  );
  return [on, set];
}
