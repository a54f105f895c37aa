import type { Locale } from '../domain/languages';
import { onAppHidden } from '../platform/app-visibility';
import type { SpeechVoice } from '../platform/contracts';
import { availableVoices, speakSentences, stopSpeaking, watchVoices } from '../platform/speech';
import { voiceFor } from './voice-choice';

// The phone has one speech engine, so one reading for the whole app: a new one ends the last.

type Listener = () => void;

/** Who reads now, and the voices to read with; each control follows both. */
export class ReadAloud {
  private reading: { key: string } | null = null;
  private voices: readonly SpeechVoice[] = [];
  private readonly listeners = new Set<Listener>();
  private unwatch: (() => void) | null = null;

  /** The key of the control whose reading is heard, or null. */
  readingKey = (): string | null => this.reading?.key ?? null;

  voiceFor(locale: Locale): SpeechVoice | null {
    return voiceFor(locale, this.voices);
  }

  /** Follows readings and voices; the first follower starts the voice list's watch. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (this.unwatch === null) this.watch();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.unwatchAll();
    };
  };

  start(key: string, sentences: readonly string[], voice: SpeechVoice): void {
    const reading = { key };
    this.reading = reading;
    speakSentences(sentences, voice, () => {
      if (this.reading !== reading) return;
      this.reading = null;
      this.notify();
    });
    this.notify();
  }

  /** Ends the reading of this control; another control's goes on. */
  stop(key: string): void {
    if (this.reading?.key !== key) return;
    this.stopAll();
  }

  private stopAll(): void {
    if (this.reading === null) return;
    this.reading = null;
    stopSpeaking();
    this.notify();
  }

  private watch(): void {
    const refresh = () => {
      void availableVoices().then((voices) => {
        this.voices = voices;
        this.notify();
      });
    };
    const unwatchVoices = watchVoices(refresh);
    const unwatchHidden = onAppHidden(() => this.stopAll());
    this.unwatch = () => {
      unwatchVoices();
      unwatchHidden();
    };
    refresh();
  }

  /** With no control shown, the voices are asked again when the next one is. */
  private unwatchAll(): void {
    this.unwatch?.();
    this.unwatch = null;
    this.voices = [];
    this.stopAll();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const readAloud = new ReadAloud();
