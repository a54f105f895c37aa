/*
 * Draws the layer shown during a wait, from a view and an optional cancel handed in by its owner.
 * It keeps no state and does not close itself: a new view redraws the text, bar and caption in
 * place, and Cancel only calls the callback. The message doubles as the accessible name of both
 * the layer and the bar.
 */
import { StyleSheet, View } from 'react-native';

import { takeFocus } from '../../platform/dialog-focus';
import { useAppLocalizations, useToolkitLocalizations } from '../../state/localizations';
import { colors, radius, spacing } from '../../theme';
import { ActionButton } from '../action-button';
import { AppText } from '../app-text';
import { ActivityIndicator } from '../ui/activity-indicator';
import type { LoadingView } from './notice-types';

/**
 * Covers the whole app while something runs: what it is doing, how far it has come, and, for a
 * wait that can be left, the Cancel control that does what the back action does.
 */
export function ProgressDialog({
  view: { message, percent, caption },
  onCancel,
}: {
  view: LoadingView;
  onCancel?: () => void;
}) {
  const texts = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  // The parts are tested against undefined, not for truth, so a `percent` of 0 draws an empty bar
  // rather than none. The root claims stray touches, which would otherwise be offered to the views
  // around it.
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
      <ActivityIndicator label={toolkit.loading} />
      <AppText testID={percent === undefined ? undefined : 'progress-percent'} align="center">
        {message}
      </AppText>
      {percent !== undefined && <ShareBar percent={percent} label={message} />}
      {caption !== undefined && (
        <AppText testID="progress-detail" align="center">
          {caption}
        </AppText>
      )}
      {onCancel && (
        <ActionButton
          testID="progress-cancel"
          variant="outlined"
          label={texts.cancel}
          onPress={onCancel}
          style={styles.cancel}
        />
      )}
    </View>
  );
}

/** Filled from the start edge, so it grows from the right in Urdu. */
function ShareBar({ percent, label }: { percent: number; label: string }) {
  // The number is used as given for both the width and the spoken value, 37 becoming '37%' and 37
  // of 100, so callers must keep it within 0–100.
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.filled, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * The track stretches because its parent centres its children and would leave it without a width
 * of its own. As a row it also gives the fill its full height of 8, and its hidden overflow rounds
 * the fill's corners.
 */
const styles = StyleSheet.create({
  progress: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
    padding: spacing.xl,
  },
  track: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: 8,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.progressTrack,
  },
  filled: { backgroundColor: colors.progressIndicator },
  cancel: { minWidth: 120 },
});
