import { AppState } from 'react-native';
import * as Speech from 'expo-speech';

import { speechPieces } from '../domain/speech-pieces';
import type { SpeechVoice } from './contracts';

// Google's engine names each voice that reads only online "…-network"; the module passes on no
// other sign of it, nor whether a voice's data is installed.
const NETWORK_VOICE = /-network$/i;

export async function availableVoices(): Promise<SpeechVoice[]> {
  try {
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.map((voice) => ({
      identifier: voice.identifier,
      language: voice.language,
      needsNetwork: NETWORK_VOICE.test(voice.identifier),
    }));
  } catch {
    return [];
  }
}

/** Android tells of no new voice: one installed in the phone's settings shows on coming back. */
export function watchVoices(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/**
 * The voice goes by its identifier, never as `language`: the module builds `new Locale(tag)` from
 * that, which Android does not read as a tag, and would read with the phone's default voice.
 */
export function speakSentences(
  sentences: readonly string[],
  voice: SpeechVoice,
  onEnd: () => void,
): void {
  void Speech.stop();
  let ended = false;
  const endOnce = () => {
    if (ended) return;
    ended = true;
    onEnd();
  };
  const pieces = sentences.flatMap((sentence) =>
    speechPieces(sentence, Speech.maxSpeechInputLength),
  );
  if (pieces.length === 0) {
    endOnce();
    return;
  }
  pieces.forEach((piece, index) => {
    const last = index === pieces.length - 1;
    Speech.speak(piece, {
      voice: voice.identifier,
      onError: endOnce,
      ...(last && { onDone: endOnce }),
    });
  });
}

export function stopSpeaking(): void {
  void Speech.stop();
}
