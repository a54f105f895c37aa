import { useCallback, useEffect, useRef } from 'react';

import { recordError } from '../platform/crash-reporting';
import { runAnalysis } from '../service/analysis-flow';
import type { AnalysisOutcome, Submission } from '../service/analysis-flow';
import { useConfig } from '../state/config-context';
import { useLocaleModel } from '../state/locale-model';
import { useAppLocalizations } from '../state/localizations';
import { useNotices } from './notices';

/** Every outcome but a cancel, which shows nothing. */
export type SettledOutcome = Exclude<AnalysisOutcome, { kind: 'cancelled' }>;

/**
 * Submissions of a screen, behind the progress dialog: one at a time (a second tap while one runs
 * starts nothing), in the language of the tap. The back action cancels one; leaving the screen
 * aborts it, so nothing is sent, shown or navigated for a screen that is gone. A failed upload is
 * recorded as an error; the screen decides what the farmer is told.
 */
export function useAnalysis() {
  const { serviceBaseUrl } = useConfig();
  const localeModel = useLocaleModel();
  const texts = useAppLocalizations();
  const { showLoading, exitDialog } = useNotices();
  const running = useRef<AbortController | null>(null);

  useEffect(
    () => () => {
      const exchange = running.current;
      if (!exchange) return;
      running.current = null;
      exchange.abort();
      exitDialog();
    },
    [exitDialog],
  );

  const submit = useCallback(
    async (
      request: Omit<Submission, 'languageCode'>,
      onSettled: (outcome: SettledOutcome) => void,
    ) => {
      if (running.current) return;
      const exchange = new AbortController();
      running.current = exchange;
      const release = () => {
        if (running.current === exchange) running.current = null;
      };
      showLoading(texts.analyzingImages, () => {
        release();
        exchange.abort();
        exitDialog();
      });
      const outcome = await runAnalysis(
        serviceBaseUrl,
        { ...request, languageCode: localeModel.locale },
        exchange.signal,
      );
      release();
      if (outcome.kind === 'cancelled' || exchange.signal.aborted) return;
      exitDialog();
      if (outcome.kind === 'failed') recordError(outcome.error);
      onSettled(outcome);
    },
    [serviceBaseUrl, localeModel, texts, showLoading, exitDialog],
  );

  return { submit };
}
