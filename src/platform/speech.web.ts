import { speechPieces } from '../domain/speech-pieces';
import type { SpeechVoice } from './contracts';

// Written on the browser's speechSynthesis itself: expo-speech's web module waits for ever where
// the browser has no voices, takes `onvoiceschanged` over, and reads with the first voice when the
// one asked for is missing.

/** The longest text one utterance takes. */
const MAX_UTTERANCE = 32_767;

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : null;
}

function voiceOf(engine: SpeechSynthesis, identifier: string): SpeechSynthesisVoice | undefined {
  return engine.getVoices().find((voice) => voice.voiceURI === identifier);
}

export async function availableVoices(): Promise<SpeechVoice[]> {
  return (synthesis()?.getVoices() ?? []).map((voice) => ({
    identifier: voice.voiceURI,
    language: voice.lang,
    needsNetwork: !voice.localService,
  }));
}

export function watchVoices(listener: () => void): () => void {
  const engine = synthesis();
  if (engine === null) return () => {};
  engine.addEventListener('voiceschanged', listener);
  return () => engine.removeEventListener('voiceschanged', listener);
}

export function speakSentences(
  sentences: readonly string[],
  voice: SpeechVoice,
  onEnd: () => void,
): void {
  const engine = synthesis();
  const chosen = engine && voiceOf(engine, voice.identifier);
  if (!engine || !chosen) {
    onEnd();
    return;
  }
  engine.cancel();
  const pieces = sentences.flatMap((sentence) => speechPieces(sentence, MAX_UTTERANCE));
  let ended = false;
  const endOnce = () => {
    if (ended) return;
    ended = true;
    onEnd();
  };
  if (pieces.length === 0) endOnce();
  pieces.forEach((piece, index) => {
    const utterance = new SpeechSynthesisUtterance(piece);
    utterance.voice = chosen;
    utterance.lang = chosen.lang;
    utterance.onerror = endOnce;
    if (index === pieces.length - 1) utterance.onend = endOnce;
    engine.speak(utterance);
  });
}

export function stopSpeaking(): void {
  synthesis()?.cancel();
}
