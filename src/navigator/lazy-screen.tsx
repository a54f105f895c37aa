import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, ScreenProps } from '../navigation';
import { useAppLocalizations } from '../state/localizations';
import { colors } from '../theme';
import { useNotices } from '../components/notices/notices-provider';

type Screen<Name extends keyof RootStackParamList> = ComponentType<ScreenProps<Name>>;

export type LazyScreen<Name extends keyof RootStackParamList> = Screen<Name> & {
  /** Loads the code now, so that opening the screen later waits for nothing. */
  load(): Promise<void>;
};

/**
 * A screen whose code loads when it is first needed (on the web, its own file). Until then it is
 * the app's plain background, without a Suspense fallback and its timer. Code that cannot load
 * (no network before the page was cached) gives the network alert and goes back; the next
 * opening tries again.
 */
export function lazyScreen<Name extends keyof RootStackParamList>(
  load: () => Promise<Screen<Name>>,
): LazyScreen<Name> {
  let loaded: Screen<Name> | undefined;
  let loading: Promise<Screen<Name>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Lazy(props: ScreenProps<Name>) {
    const [screen, setScreen] = useState(() => loaded);
    const { showAlertDialog } = useNotices();
    const texts = useAppLocalizations();
    const { navigation } = props;

    useEffect(() => {
      if (screen) return;
      let shown = true;
      fetchCode().then(
        (code) => shown && setScreen(() => code),
        () => {
          if (!shown) return;
          navigation.goBack();
          showAlertDialog(texts.networkError, texts.networkErrorDescription);
        },
      );
      return () => {
        shown = false;
      };
    }, [screen, navigation, showAlertDialog, texts]);

    if (!screen) return <View style={styles.waiting} />;
    const Loaded = screen;
    return <Loaded {...props} />;
  }

  return Object.assign(Lazy, { load: async () => void (await fetchCode()) });
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.background } });
