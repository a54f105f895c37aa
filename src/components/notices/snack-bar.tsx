import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';

import { rootNavigation } from '../../navigation';
import { Snackbar } from '../ui/snackbar';
import type { SnackOffer } from './notice-types';

type Snack = { id: number; message: string; offer?: SnackOffer };

/**
 * The notices' one snack-bar: a new message replaces the shown one, and an offer that goes
 * unanswered (timed out, replaced, or taken away by a new screen) always says so.
 */
export function useSnackBar(): {
  showSnackBar: (message: string, offer?: SnackOffer) => void;
  snackBar: ReactElement | null;
} {
  const [snack, setSnack] = useState<Snack | null>(null);
  const shownSnack = useRef<Snack | null>(null);
  const lastSnackId = useRef(0);

  /** The one way the snack-bar changes. */
  const replaceSnack = useCallback((next: Snack | null, answered = false) => {
    const gone = shownSnack.current;
    shownSnack.current = next;
    setSnack(next);
    if (gone && !answered) gone.offer?.onHidden();
  }, []);

  const showSnackBar = useCallback(
    (message: string, offer?: SnackOffer) =>
      replaceSnack({ id: (lastSnackId.current += 1), message, offer }),
    [replaceSnack],
  );

  // A snack-bar speaks of the screen it was shown on: a screen coming up anew takes it away, and
  // going back to the screen below keeps it (it tells what became of that screen's action).
  useEffect(() => {
    let present = new Set<string>();
    return rootNavigation.addListener('state', ({ data }) => {
      const keys = (data.state?.routes ?? []).flatMap((route) => (route.key ? [route.key] : []));
      const focused = keys[data.state?.index ?? keys.length - 1];
      if (focused !== undefined && !present.has(focused)) replaceSnack(null);
      present = new Set(keys);
    });
  }, [replaceSnack]);

  const offer = snack?.offer;
  const snackBar = snack && (
    <Snackbar
      key={snack.id}
      testID="snackbar"
      message={snack.message}
      onTimeout={() => {
        if (shownSnack.current?.id === snack.id) replaceSnack(null);
      }}
      action={
        offer && {
          label: offer.actionLabel,
          testID: 'snackbar-action',
          onPress: () => {
            offer.onAction();
            replaceSnack(null, true);
          },
        }
      }
    />
  );
  return { showSnackBar, snackBar };
}
