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
import { ActivityIndicator, Portal, Snackbar, Surface } from 'react-native-paper';

import { ActionButton } from './action-button';
import { AppText } from './app-text';
import { useAppLocalizations, useToolkitLocalizations } from '../state/localizations';
import { outOfSight } from './out-of-sight';
import { useBackAction } from './use-back-action';
import { rememberFocus, takeFocus } from '../platform/dialog-focus';
import { rootNavigation } from '../navigation';
import { colors, MIN_TARGET } from '../theme';

export type Notices = {
  /**
   * A modal alert with the confirm control `ok`, in the current language, and beside it the
   * other action when given; either closes the alert.
   */
  showAlertDialog(title: string, message: string, other?: AlertAction): void;
  /** A modal question: `onConfirm` runs on its confirm control; cancel or back only close it. */
  showConfirmDialog(question: Question): void;
  /**
   * A snack-bar, with an action beside its text when given. `onHidden` runs once when it goes
   * without its action pressed: timed out, replaced by another, or taken away by a new screen.
   */
  showSnackBar(message: string, offer?: SnackOffer): void;
  /** Covers the whole app until exitDialog; the back action meanwhile calls onCancel, if given. */
  showLoading(message: string, onCancel?: () => void): void;
  /** What the progress dialog says under its message; nothing when no dialog is up. */
  updateLoading(detail: LoadingDetail): void;
  exitDialog(): void;
};

/** A line under the progress message, with a bar filled to `percent` (0–100) when given. */
export type LoadingDetail = { caption: string; percent?: number };

/** An alert's second control: its label, the testID tests drive it by, and what it does. */
export type AlertAction = { label: string; testID: string; onPress: () => void };

export type Question = {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
};

export type SnackOffer = { actionLabel: string; onAction: () => void; onHidden: () => void };

type Snack = { id: number; message: string; offer?: SnackOffer };

type DialogState =
  | { kind: 'alert'; title: string; message: string; other?: AlertAction }
  | { kind: 'question'; question: Question }
  | { kind: 'progress'; message: string; onCancel?: () => void; detail?: LoadingDetail };

const NoticesContext = createContext<Notices | null>(null);

export function useNotices(): Notices {
  const notices = useContext(NoticesContext);
  if (!notices) throw new Error('useNotices must be used below NoticesProvider');
  return notices;
}

export function NoticesProvider({ children }: { children: ReactNode }) {
  const [dialog, setDialog] = useState<DialogState | null>(null);
  const [snack, setSnack] = useState<Snack | null>(null);
  const shownSnack = useRef<Snack | null>(null);
  const lastSnackId = useRef(0);

  /** The one way the snack-bar changes, so a snack that goes unanswered always says so. */
  const replaceSnack = useCallback((next: Snack | null, answered = false) => {
    const gone = shownSnack.current;
    shownSnack.current = next;
    setSnack(next);
    if (gone && !answered) gone.offer?.onHidden();
  }, []);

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
      showSnackBar: (message, offer) =>
        replaceSnack({ id: (lastSnackId.current += 1), message, offer }),
      showLoading: (message, onCancel) => openDialog({ kind: 'progress', message, onCancel }),
      updateLoading: (detail) =>
        setDialog((shown) => (shown?.kind === 'progress' ? { ...shown, detail } : shown)),
      exitDialog: () => setDialog(null),
    }),
    [replaceSnack, openDialog],
  );
  const closeDialog = useCallback(() => setDialog(null), []);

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

  // While a dialog is up, the back action belongs to it and never reaches the screen beneath.
  useBackAction(dialog !== null, () => {
    if (dialog?.kind === 'progress') dialog.onCancel?.();
    else closeDialog();
  });

  return (
    <NoticesContext.Provider value={notices}>
      <View style={styles.fill}>
        {/* Under a dialog or the progress layer, nothing is read or reached. */}
        <View style={styles.fill} {...outOfSight(dialog !== null)}>
          {children}
        </View>
        {dialog?.kind === 'progress' && (
          <ProgressDialog message={dialog.message} detail={dialog.detail} />
        )}
        {dialog?.kind === 'alert' && <AlertDialog alert={dialog} onConfirm={closeDialog} />}
        {dialog?.kind === 'question' && (
          <QuestionDialog question={dialog.question} onClose={closeDialog} />
        )}
        <Snackbar
          key={snack?.id}
          testID="snackbar"
          visible={snack !== null}
          onDismiss={() => {
            if (shownSnack.current?.id === snack?.id) replaceSnack(null);
          }}
          action={
            snack?.offer && {
              label: snack.offer.actionLabel,
              testID: 'snackbar-action',
              textColor: colors.snackbarAction,
              contentStyle: styles.snackbarActionContent,
              onPress: () => {
                snack.offer?.onAction();
                replaceSnack(null, true);
              },
            }
          }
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
  alert: { title: string; message: string; other?: AlertAction };
  onConfirm: () => void;
}) {
  const texts = useAppLocalizations();
  const { other } = alert;
  return (
    <DialogFrame title={alert.title} message={alert.message}>
      {other && (
        <ActionButton
          testID={other.testID}
          quiet
          label={other.label}
          onPress={() => {
            onConfirm();
            other.onPress();
          }}
          style={styles.ok}
        />
      )}
      <ActionButton testID="alert-ok" label={texts.ok} onPress={onConfirm} style={styles.ok} />
    </DialogFrame>
  );
}

function QuestionDialog({ question, onClose }: { question: Question; onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <DialogFrame title={question.title} message={question.message}>
      <ActionButton
        testID="alert-cancel"
        quiet
        label={texts.cancel}
        onPress={onClose}
        style={styles.ok}
      />
      <ActionButton
        testID="alert-ok"
        label={question.confirmLabel}
        onPress={() => {
          onClose();
          question.onConfirm();
        }}
        style={styles.ok}
      />
    </DialogFrame>
  );
}

/**
 * Our own modal rather than the toolkit's dialog, whose modal listens to Android's back action
 * too: the back action has one owner, the provider, on both platforms.
 */
function DialogFrame({
  title,
  message,
  children,
}: {
  title: string;
  message: string;
  children: ReactNode;
}) {
  return (
    <Portal>
      <View style={styles.scrim} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
        <Surface
          ref={takeFocus}
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-label={title}
          tabIndex={-1}
          elevation={3}
          style={styles.alert}
        >
          <AppText variant="title" accessibilityRole="header">
            {title}
          </AppText>
          <AppText>{message}</AppText>
          <View style={styles.actions}>{children}</View>
        </Surface>
      </View>
    </Portal>
  );
}

function ProgressDialog({ message, detail }: { message: string; detail?: LoadingDetail }) {
  const toolkit = useToolkitLocalizations();
  const percent = detail?.percent;
  return (
    <View
      ref={takeFocus}
      testID="progress-dialog"
      role="dialog"
      aria-modal
      aria-label={message}
      tabIndex={-1}
      style={styles.progress}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator
        size="large"
        color={colors.progressIndicator}
        accessibilityLabel={toolkit.loading}
      />
      <AppText align="center">{message}</AppText>
      {percent !== undefined && detail && <ShareBar percent={percent} caption={detail.caption} />}
      {detail && (
        <AppText
          testID={percent === undefined ? 'progress-detail' : 'progress-percent'}
          align="center"
        >
          {detail.caption}
        </AppText>
      )}
    </View>
  );
}

/** Filled from the start edge, so it grows from the right in Urdu. */
function ShareBar({ percent, caption }: { percent: number; caption: string }) {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={caption}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.filled, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    padding: 26,
    backgroundColor: colors.scrim,
  },
  alert: { borderRadius: 28, padding: 24, gap: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  ok: { minWidth: 96 },
  snackbar: { backgroundColor: colors.snackbar },
  snackbarText: { color: colors.onSnackbar },
  snackbarActionContent: { minHeight: MIN_TARGET },
  progress: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
  },
  track: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.progressTrack,
  },
  filled: { backgroundColor: colors.progressIndicator },
});
