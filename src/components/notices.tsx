import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Snackbar } from 'react-native-paper';

import { AppText } from './app-text';
import { useAppLocalizations, useToolkitLocalizations } from '../state/localizations';
import { useBackAction } from './use-back-action';
import { colors } from '../theme';

export type Notices = {
  /** A modal alert with the one confirm control `ok`, in the current language. */
  showAlertDialog(title: string, message: string): void;
  showSnackBar(message: string): void;
  /** Covers the whole app until exitDialog; the back action meanwhile calls onCancel, if given. */
  showLoading(message: string, onCancel?: () => void): void;
  exitDialog(): void;
};

type DialogState =
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'progress'; message: string; onCancel?: () => void };

const NoticesContext = createContext<Notices | null>(null);

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices must be used below NoticesProvider');
  return notices;
}

export function NoticesProvider({ children }: { children: ReactNode }) {
  const [dialog, setDialog] = useState<DialogState | null>(null);
  const [snack, setSnack] = useState<{ id: number; message: string } | null>(null);

  const notices = useMemo<Notices>(
    () => ({
      showAlertDialog: (title, message) => setDialog({ kind: 'alert', title, message }),
      showSnackBar: (message) => setSnack((previous) => ({ id: (previous?.id ?? 0) + 1, message })),
      showLoading: (message, onCancel) => setDialog({ kind: 'progress', message, onCancel }),
      exitDialog: () => setDialog(null),
    }),
    [],
  );
  const closeAlert = useCallback(() => setDialog(null), []);

  // While a dialog is up, the back action belongs to it and never reaches the screen beneath.
  useBackAction(dialog !== null, () => {
    if (dialog?.kind === 'alert') closeAlert();
    else dialog?.onCancel?.();
  });

  return (
    <NoticesContext.Provider value={notices}>
      <View style={styles.fill}>
        {children}
        {dialog?.kind === 'progress' && <ProgressDialog message={dialog.message} />}
        <AlertDialog alert={dialog?.kind === 'alert' ? dialog : null} onConfirm={closeAlert} />
        <Snackbar
          key={snack?.id}
          testID="snackbar"
          visible={snack !== null}
          onDismiss={() => setSnack(null)}
          style={styles.snackbar}
        >
          <AppText style={styles.snackbarText}>{snack?.message}</AppText>
        </Snackbar>
      </View>
    </NoticesContext.Provider>
  );
}

function AlertDialog({
  alert,
  onConfirm,
}: {
  alert: { title: string; message: string } | null;
  onConfirm: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Portal>
      <Dialog
        testID="alert-dialog"
        visible={alert !== null}
        dismissable={false}
        dismissableBackButton
        onDismiss={onConfirm}
      >
        <Dialog.Title style={styles.dialogText}>{alert?.title}</Dialog.Title>
        <Dialog.Content>
          <AppText style={styles.dialogText}>{alert?.message}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="alert-ok"
            mode="contained"
            buttonColor={colors.fabBackground}
            textColor={colors.fabForeground}
            onPress={onConfirm}
          >
            {texts.ok}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function ProgressDialog({ message }: { message: string }) {
  const toolkit = useToolkitLocalizations();
  return (
    <View
      testID="progress-dialog"
      style={styles.progress}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator
        size="large"
        color={colors.progressIndicator}
        accessibilityLabel={toolkit.loading}
      />
      <AppText style={styles.progressText}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogText: { color: colors.text },
  snackbar: { backgroundColor: '#FFFFFF' },
  snackbarText: { color: '#000000' },
  progress: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
  },
  progressText: { color: colors.text, fontSize: 16, textAlign: 'center' },
});
