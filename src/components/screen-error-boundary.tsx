import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { recordFatalError } from '../platform/crash-reporting';
import { colors } from '../theme';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * A screen that fails to draw is recorded as fatal and left blank; the screens below it and the
 * back action keep working.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    recordFatalError(error, info.componentStack ?? undefined);
  }

  override render() {
    return this.state.failed ? <View style={styles.blank} /> : this.props.children;
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
