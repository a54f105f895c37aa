// The page's speech engine and share sheet, scripted: Chromium has neither voices nor a share
// sheet without a desktop behind it. Each utterance and each share is kept for the test to read;
// the engine never reaches the end of a reading, so a reading stops only when the app stops it.
import type { BrowserContext, Page } from 'playwright-core';

import { SUPPORTED_LOCALES } from '../src/domain/languages';

export type ScriptedVoice = { voiceURI: string; name: string; lang: string };

/** Hindi, Tamil, Urdu and English; no Odia, as on many phones. */
export const PHONE_VOICES: ScriptedVoice[] = [
  { voiceURI: 'voice-hi-IN', name: 'Hindi (India)', lang: 'hi-IN' },
  { voiceURI: 'voice-ta-IN', name: 'Tamil (India)', lang: 'ta-IN' },
  { voiceURI: 'voice-ur-PK', name: 'Urdu (Pakistan)', lang: 'ur-PK' },
  { voiceURI: 'voice-en-IN', name: 'English (India)', lang: 'en-IN' },
];

/** A voice for each of the app's languages, so that every screen shows its listen controls. */
export const EVERY_LANGUAGE_VOICES: ScriptedVoice[] = SUPPORTED_LOCALES.map((locale) => ({
  voiceURI: `voice-${locale}-IN`,
  name: `${locale} (India)`,
  lang: `${locale}-IN`,
}));

export type Utterance = { text: string; lang: string; voice: string | null };
export type SharedData = {
  title?: string;
  text?: string;
  files: { name: string; type: string; size: number }[];
};
type Recorded = { spoken: Utterance[]; cancels: number; shared: SharedData[] };

/** Gives every page of the context these voices and a share sheet that shares at once. */
export async function scriptSpeechAndShare(
  context: BrowserContext,
  voices: readonly ScriptedVoice[] = PHONE_VOICES,
): Promise<void> {
  // tsx compiles with keepNames, which wraps named functions in a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript((initial) => {
    const recorded: Recorded = { spoken: [], cancels: 0, shared: [] };
    const list = initial.map((voice) => ({ ...voice, localService: true, default: false }));
    const listeners = new Set<EventListener>();

    type Spoken = { text: string; lang: string; voice: { voiceURI: string } | null };
    // A plain constructor: a class's fields compile to another helper the page does not have.
    function Utterance(this: Spoken, text: string) {
      this.text = text;
      this.lang = '';
      this.voice = null;
    }
    const engine = {
      getVoices: () => [...list],
      speak(utterance: Spoken) {
        recorded.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          voice: utterance.voice?.voiceURI ?? null,
        });
      },
      cancel() {
        recorded.cancels += 1;
      },
      addEventListener: (_type: string, listener: EventListener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: EventListener) => listeners.delete(listener),
    };
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: { files?: File[] }) => (data.files ?? []).every((file) => file.size > 0),
      configurable: true,
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: { title?: string; text?: string; files?: File[] }) => {
        recorded.shared.push({
          title: data.title,
          text: data.text,
          files: (data.files ?? []).map(({ name, type, size }) => ({ name, type, size })),
        });
      },
      configurable: true,
    });
    Object.assign(window, {
      scripted: {
        recorded,
        /** The phone gains a voice, and tells the page. */
        addVoice(voice: { voiceURI: string; name: string; lang: string }) {
          list.push({ ...voice, localService: true, default: false });
          listeners.forEach((listener) => listener(new Event('voiceschanged')));
        },
      },
    });
  }, voices);
}

type Scripted = {
  recorded: Recorded;
  addVoice(voice: ScriptedVoice): void;
};

export function recorded(page: Page): Promise<Recorded> {
  return page.evaluate(() => (window as unknown as { scripted: Scripted }).scripted.recorded);
}

export function addVoice(page: Page, voice: ScriptedVoice): Promise<void> {
  return page.evaluate(
    (added) => (window as unknown as { scripted: Scripted }).scripted.addVoice(added),
    voice,
  );
}
