import { StyleSheet, View } from 'react-native';

import { takeFocus } from '../../platform/dialog-focus';
import { useToolkitLocalizations } from '../../state/localizations';
import { colors, radius, spacing } from '../../theme';
import { AppText } from '../app-text';
import { ActivityIndicator } from '../ui/activity-indicator';
import type { LoadingDetail } from './notice-types';

/** Covers the whole app while something runs: its message, then how far it has come. */
export function ProgressDialog({ message, detail }: { message: string; detail?: LoadingDetail }) {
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
      <ActivityIndicator label={toolkit.loading} />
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
});
