import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { onOnline } from '../platform/network-status';
import { appIsSeen } from '../platform/notifications';
import { scheduleWhileWaiting } from '../service/outbox-background';
import { OutboxSender } from '../service/outbox-sender';
import type { SendProgress } from '../service/outbox-sender';
import { notifyResultsOf } from '../service/results-notice';
import { useConfig } from '../state/config-context';
import { useAppLocalizations } from '../state/localizations';
import { useNotices } from './notices/notices-provider';

const OutboxContext = createContext<OutboxSender | null>(null);

/**
 * Sends the outbox while the app is open: at the start, each time the network returns, and
 * later again after a send found none. Results that come say so in the snack-bar, or in a
 * notification while the app is not seen. While anything waits, the phone's background task
 * sends it too once the app is in the background.
 */
export function OutboxSending({ children }: { children: ReactNode }) {
  const { serviceBaseUrl } = useConfig();
  const { showSnackBar } = useNotices();
  const texts = useAppLocalizations();
  // The language of the moment the results come, not of the start.
  const currentTexts = useRef(texts);
  useEffect(() => {
    currentTexts.current = texts;
  }, [texts]);
  const [sender, setSender] = useState<OutboxSender | null>(null);

  useEffect(() => {
    const started = new OutboxSender(serviceBaseUrl, async (answered, entry) => {
      if (answered !== 'results') return;
      if (appIsSeen()) showSnackBar(currentTexts.current.resultsReady);
      else await notifyResultsOf(entry, currentTexts.current);
    });
    setSender(started);
    void started.send();
    const unschedule = scheduleWhileWaiting();
    const unsubscribe = onOnline(() => void started.networkReturned());
    return () => {
      unsubscribe();
      unschedule();
      started.stop();
    };
  }, [serviceBaseUrl, showSnackBar]);

  return <OutboxContext.Provider value={sender}>{children}</OutboxContext.Provider>;
}

/** The running sender; null before it has started. */
export function useOutboxSender(): OutboxSender | null {
  return useContext(OutboxContext);
}

const NOTHING_SENT = () => () => {};
const NO_PROGRESS = (): SendProgress => null;

/** The analysis on its way and the share sent, drawn again as it changes. */
export function useSendProgress(): SendProgress {
  const sender = useOutboxSender();
  return useSyncExternalStore(
    sender?.watchProgress ?? NOTHING_SENT,
    sender?.sendProgress ?? NO_PROGRESS,
  );
}
