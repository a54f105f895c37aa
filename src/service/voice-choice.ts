import type { Locale } from '../domain/languages';
import type { SpeechVoice } from '../platform/contracts';

/** The regions whose voice reads a language as our farmers speak it, the first preferred. */
const PREFERRED_TAGS: Readonly<Record<Locale, readonly string[]>> = {
  bn: ['bn-IN'],
  en: ['en-IN'],
  gu: ['gu-IN'],
  hi: ['hi-IN'],
  kn: ['kn-IN'],
  ml: ['ml-IN'],
  mr: ['mr-IN'],
  or: ['or-IN'],
  pa: ['pa-IN'],
  ta: ['ta-IN'],
  te: ['te-IN'],
  ur: ['ur-IN', 'ur-PK'],
};

/** `hi_IN` and `HI-in` as `hi-in`. */
function tagOf(voice: SpeechVoice): string {
  return voice.language.replace(/_/g, '-').toLowerCase();
}

/**
 * The voice to read this language with: one of a preferred region, else any of the language
 * (English of another country); null where there is none. A voice that reads only online is no
 * voice on a farm's network.
 */
export function voiceFor(locale: Locale, voices: readonly SpeechVoice[]): SpeechVoice | null {
  const usable = voices.filter((voice) => !voice.needsNetwork);
  for (const tag of PREFERRED_TAGS[locale]) {
    const found = usable.find((voice) => tagOf(voice) === tag.toLowerCase());
    if (found) return found;
  }
  return usable.find((voice) => tagOf(voice).split('-')[0] === locale) ?? null;
}
