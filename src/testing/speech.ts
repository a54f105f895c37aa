import type { SpeechAdapter, SpeechVoice } from '../platform/contracts';

type Reading = { sentences: readonly string[]; voice: SpeechVoice; onEnd: () => void };

const state: { voices: SpeechVoice[]; reading: Reading | null; spoken: Reading[] } = {
  voices: [],
  reading: null,
  spoken: [],
};
const watchers = new Set<() => void>();

/**
 * The phone's speech engine in Jest: no voices until a test gives some, each reading kept for
 * the test to read. src/platform/speech.test.ts runs the Android twin itself.
 */
export const speechDouble: SpeechAdapter = {
  availableVoices: jest.fn(async () => state.voices),
  watchVoices: (listener) => {
    watchers.add(listener);
    return () => watchers.delete(listener);
  },
  speakSentences: jest.fn((sentences, voice, onEnd) => {
    state.reading = { sentences, voice, onEnd };
    state.spoken.push(state.reading);
  }),
  stopSpeaking: jest.fn(() => {
    state.reading = null;
  }),
};

export const speech = {
  /** The phone's voices change to these, as after installing one, and the app is told. */
  setVoices(voices: SpeechVoice[]): void {
    state.voices = voices;
    watchers.forEach((listener) => listener());
  },
  /** What is being read now, or null once stopped or read to the end. */
  reading: (): Reading | null => state.reading,
  /** Every reading started, in order. */
  spoken: (): readonly Reading[] => state.spoken,
  /** The engine reads the last sentence. */
  finish(): void {
    const reading = state.reading;
    state.reading = null;
    reading?.onEnd();
  },
  reset(): void {
    state.voices = [];
    state.reading = null;
    state.spoken = [];
  },
};
