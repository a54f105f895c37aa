import { useEffect, useRef } from 'react';

import { rootNavigation } from '../navigation';
import { recordError } from '../platform/crash-reporting';
import { onResultsOpened } from '../platform/notifications';
import { loadHistory, readKeptDocument } from '../service/history';
import type { HistoryItem } from '../service/history';
import { useAppLocalizations } from '../state/localizations';
import { keptResults } from './kept-results';
import { useNotices } from './notices/notices-provider';

async function keptAt(savedAt: number): Promise<HistoryItem | null> {
  const listing = await loadHistory();
  if (listing.kind === 'unavailable') return null;
  return (
    listing.items.find((item) => item.savedAt === savedAt && item.refusal === undefined) ?? null
  );
}

/**
 * Opens the results a tapped notice tells of, on top of the screen the farmer is on (the one
 * that started the app too). Drawn once the navigation is ready.
 */
export function NotifiedResults() {
  const texts = useAppLocalizations();
  const { showAlertDialog } = useNotices();
  // The listener is kept for the run; a language change only changes the alert's words.
  const currentTexts = useRef(texts);
  useEffect(() => {
    currentTexts.current = texts;
  }, [texts]);

  useEffect(
    () =>
      onResultsOpened((savedAt) => {
        void (async () => {
          const item = await keptAt(savedAt);
          if (!item) throw new Error(`No kept results at ${savedAt}`);
          rootNavigation.dispatch(keptResults(item, await readKeptDocument(item.id)));
        })().catch((error: unknown) => {
          recordError(error);
          showAlertDialog(currentTexts.current.error, currentTexts.current.resultUnavailable);
        });
      }),
    [showAlertDialog],
  );
  return null;
}
