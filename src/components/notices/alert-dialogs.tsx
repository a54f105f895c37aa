/*
 * Draws the two modals that wait for an answer: an alert, whose controls all close it, and a
 * question, whose confirm control closes it and then acts. Both put their buttons into one shared
 * frame that supplies scrim, heading and message. Neither keeps state: closing is a call to
 * `onConfirm` or `onClose`, on which the owner stops drawing them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { takeFocus } from '../../platform/dialog-focus';
import { useAppLocalizations } from '../../state/localizations';
import { colors, radius, spacing } from '../../theme';
import { ActionButton } from '../action-button';
import { AppText } from '../app-text';
import { Surface } from '../ui/surface';
import type { AlertAction, Question } from './notice-types';

export function AlertDialog({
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
          variant="quiet"
          label={other.label}
          onPress={() => {
            // Closing comes first, so that an action which opens another dialog has the last word;
            // the other way round, the close would wipe out the dialog just opened.
            onConfirm();
            other.onPress();
          }}
          style={styles.action}
        />
      )}
      <ActionButton
        testID="alert-ok"
        variant="primary"
        label={texts.ok}
        onPress={onConfirm}
        style={styles.action}
      />
    </DialogFrame>
  );
}

export function QuestionDialog({ question, onClose }: { question: Question; onClose: () => void }) {
  const texts = useAppLocalizations();
  return (
    <DialogFrame title={question.title} message={question.message}>
      <ActionButton
        testID="alert-cancel"
        variant="quiet"
        label={texts.cancel}
        onPress={onClose}
        style={styles.action}
      />
      <ActionButton
        testID="alert-ok"
        variant="primary"
        label={question.confirmLabel}
        onPress={() => {
          // Closes before acting, as the alert does: an `onConfirm` that calls showLoading at once
          // leaves the progress dialog up.
          onClose();
          question.onConfirm();
        }}
        style={styles.action}
      />
    </DialogFrame>
  );
}

/**
 * Our own modal, drawn over the whole app by the provider: the back action has one owner, the
 * provider, on both platforms.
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
  // The scrim claims the touches no button inside takes, so a tap beside the dialog neither closes
  // it nor lands on the screen beneath.
  return (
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
  );
}

/**
 * Two actions of the least width need 192 points plus the gap; in less room the row wraps and the
 * second goes below.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.scrim,
  },
  alert: {
    borderRadius: radius.xxl,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm },
  action: { minWidth: 96 },
});
