import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useId, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SpeechVoice } from '../platform/contracts';
import { readAloud } from '../service/read-aloud';
import { useLocale } from '../state/locale-model';
import { useAppLocalizations } from '../state/localizations';
import { colors } from '../theme';
import { Button } from './ui/button';

type Props = {
  testID: string;
  /** What is read, in order, each with a pause after it. */
  sentences: readonly string[];
  style?: StyleProp<ViewStyle>;
};

/** The voice that reads the current language on this phone, or null while it has none. */
export function useSpeechVoice(): SpeechVoice | null {
  const locale = useLocale();
  return useSyncExternalStore(readAloud.subscribe, () => readAloud.voiceFor(locale));
}

/**
 * Reads the sentences aloud in the current language, or stops; shown only while the phone has a
 * voice for that language. Leaving the screen stops it too.
 */
export function ReadAloudButton({ testID, sentences, style }: Props) {
  const key = useId();
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const voice = useSpeechVoice();
  const reading = useSyncExternalStore(readAloud.subscribe, () => readAloud.readingKey() === key);

  useEffect(() => {
    const unsubscribe = navigation.addListener('blur', () => readAloud.stop(key));
    return () => {
      unsubscribe();
      readAloud.stop(key);
    };
  }, [navigation, key]);

  const toggle = useCallback(() => {
    if (reading) readAloud.stop(key);
    else if (voice) readAloud.start(key, sentences, voice);
  }, [reading, voice, key, sentences]);

  if (voice === null) return null;
  const label = reading ? texts.stopListening : texts.listen;
  return (
    <Button
      testID={testID}
      mode="outlined"
      icon={reading ? 'stop' : 'volume-high'}
      label={label}
      accessibilityLabel={label}
      color={colors.text}
      onPress={toggle}
      style={style}
    />
  );
}
