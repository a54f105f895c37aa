import { useCallback, useEffect, useRef } from 'react';

import { recordError } from '../platform/crash-reporting';
import type { AppLocalizations } from '../i18n/catalogue';
import { runAnalysis } from '../service/analysis-flow';
import type { AnalysisOutcome, AnalysisStage, Submission } from '../service/analysis-flow';
import { useConfig } from '../state/config-context';
import { sendsSmallerPhotos } from '../state/data-saver';
import { useLocaleModel } from '../state/locale-model';
import { useAppLocalizations } from '../state/localizations';
import { usePreferences } from '../state/preferences-context';
import { useNotices } from './notices/notices-provider';
import type { LoadingView } from './notices/notice-types';

/** Every outcome but a cancel, which shows nothing. */
export type SettledOutcome = Exclude<AnalysisOutcome, { kind: 'cancelled' }>;

/**
 * What the progress dialog says of a stage, in ASCII digits as everywhere in the app: "Analyzing
 * Images..." only while the service has the photos, never while they are still on the way.
 */
function stageView(stage: AnalysisStage, texts: AppLocalizations): LoadingView {
  switch (stage.kind) {
    case 'preparing':
      return { message: texts.preparingPhotos(String(stage.done), String(stage.total)) };
    case 'sending':
      return { message: texts.sendingPhotos(String(stage.percent)), percent: stage.percent };
    case 'analysing':
      return { message: texts.analyzingImages, caption: texts.photosSent };
  }
}

/**
 * Submissions of a screen, behind the progress dialog: one at a time (a second tap while one runs
 * starts nothing), in the language and with the data saver of the tap. The dialog's Cancel and
 * the back action cancel one; leaving the screen aborts it, so nothing is sent, shown or navigated
 * for a screen that is gone. A failed upload is recorded as an error; the screen decides what the
 * farmer is told, and is given the submission as the tap made it, to hold it for later.
 */
export function useAnalysis() {
  const { serviceBaseUrl } = useConfig();
  const localeModel = useLocaleModel();
  const texts = useAppLocalizations();
  const store = usePreferences();
  const { showLoading, updateLoading, exitDialog } = useNotices();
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
      request: Omit<Submission, 'languageCode' | 'sendSmallerPhotos'>,
      onSettled: (outcome: SettledOutcome, submission: Submission) => void,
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
      const submission: Submission = {
        ...request,
        languageCode: localeModel.locale,
        sendSmallerPhotos: sendsSmallerPhotos(store),
      };
      const outcome = await runAnalysis(serviceBaseUrl, submission, exchange.signal, (stage) => {
        if (!exchange.signal.aborted) updateLoading(stageView(stage, texts));
      });
      release();
      if (outcome.kind === 'cancelled' || exchange.signal.aborted) return;
      exitDialog();
      if (outcome.kind === 'failed' || outcome.kind === 'unreadable') recordError(outcome.error);
      onSettled(outcome, submission);
    },
    [serviceBaseUrl, localeModel, store, texts, showLoading, updateLoading, exitDialog],
  );

  return { submit };
}
