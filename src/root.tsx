import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyApp } from './app';
import { SystemText } from './components/app-text';
import type { Started } from './main';
import { recordFatalError } from './platform/crash-reporting';
import { colors } from './theme';

type Start =
  { kind: 'starting' } | { kind: 'started'; started: Started } | { kind: 'failed'; error: unknown };

/**
 * The platform needs a registered root before start-up has finished; it shows nothing until then,
 * the app as soon as start-up is done, and a plain message if start-up failed.
 */
export function createRoot(starting: Promise<Started>) {
  return function Root() {
    const [start, setStart] = useState<Start>({ kind: 'starting' });
    useEffect(() => {
      let shown = true;
      starting.then(
        (started) => shown && setStart({ kind: 'started', started }),
        (error: unknown) => {
          recordFatalError(error);
          if (shown) setStart({ kind: 'failed', error });
        },
      );
      return () => {
        shown = false;
      };
    }, []);

    switch (start.kind) {
      case 'starting':
        return null;
      case 'started':
        return <MyApp config={start.started.config} store={start.started.store} />;
      case 'failed':
        return <StartFailure error={start.error} />;
    }
  };
}

/** In English: it may be the catalogue or the fonts that could not be loaded. */
function StartFailure({ error }: { error: unknown }) {
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <View testID="start-failure" style={styles.screen}>
      <SystemText style={[styles.text, styles.title]}>Tolvira could not start.</SystemText>
      <SystemText style={styles.text}>{reason}</SystemText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  // The system's font: the app's own is loaded later, by the app itself.
  text: { color: colors.text, fontSize: 16, lineHeight: 26 },
  title: { fontSize: 22, lineHeight: 36, fontWeight: 'bold' },
});
