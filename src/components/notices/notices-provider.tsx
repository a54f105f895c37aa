import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rememberFocus } from '../../platform/dialog-focus';
import { outOfSight } from '../../platform/out-of-sight';
import { useBackAction } from '../use-back-action';
import { AlertDialog, QuestionDialog } from './alert-dialogs';
import type { AlertAction, LoadingView, Notices, Question } from './notice-types';
import { ProgressDialog } from './progress-dialog';
import { useSnackBar } from './snack-bar';

type DialogState =
  | { kind: 'alert'; title: string; message: string; other?: AlertAction }
  | { kind: 'question'; question: Question }
  | { kind: 'progress'; view: LoadingView; onCancel?: () => void };

const NoticesContext = createContext<Notices | null>(null);

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices must be used below NoticesProvider');
  return notices;
}

/** The app's alerts, questions, progress layer and snack-bar, drawn over everything below it. */
export function NoticesProvider({ children }: { children: ReactNode }) {
  const [dialog, setDialog] = useState<DialogState | null>(null);
  const { showSnackBar, snackBar } = useSnackBar();

  // What had the focus before a dialog opened gets it back once no dialog is up.
  const restoreFocus = useRef<(() => void) | null>(null);
  const openDialog = useCallback((next: DialogState) => {
    restoreFocus.current ??= rememberFocus();
    setDialog(next);
  }, []);
  useEffect(() => {
    if (dialog !== null) return;
    restoreFocus.current?.();
    restoreFocus.current = null;
  }, [dialog]);

  const notices = useMemo<Notices>(
    () => ({
      showAlertDialog: (title, message, other) =>
        openDialog({ kind: 'alert', title, message, other }),
      showConfirmDialog: (question) => openDialog({ kind: 'question', question }),
      showSnackBar,
      showLoading: (message, onCancel) =>
        openDialog({ kind: 'progress', view: { message }, onCancel }),
      updateLoading: (view) =>
        setDialog((shown) => (shown?.kind === 'progress' ? { ...shown, view } : shown)),
      exitDialog: () => setDialog(null),
    }),
    [showSnackBar, openDialog],
  );
  const closeDialog = useCallback(() => setDialog(null), []);

  // While a dialog is up, the back action belongs to it and never reaches the screen beneath.
  useBackAction(dialog !== null, () => {
    if (dialog?.kind === 'progress') dialog.onCancel?.();
    else closeDialog();
  });

  // Drawn in this order: the progress layer under the snack-bar, an alert or question over both.
  return (
    <NoticesContext.Provider value={notices}>
      <View style={styles.fill}>
        {/* Under a dialog or the progress layer, nothing is read or reached. */}
        <View style={styles.fill} {...outOfSight(dialog !== null)}>
          {children}
        </View>
        {dialog?.kind === 'progress' && (
          <ProgressDialog view={dialog.view} onCancel={dialog.onCancel} />
        )}
        {snackBar}
        {dialog?.kind === 'alert' && <AlertDialog alert={dialog} onConfirm={closeDialog} />}
        {dialog?.kind === 'question' && (
          <QuestionDialog question={dialog.question} onClose={closeDialog} />
        )}
      </View>
    </NoticesContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
