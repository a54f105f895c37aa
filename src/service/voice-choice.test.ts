/*
 * Runs voiceFor over a sample phone's voices, with some added or removed, and compares
 * identifiers, null standing for no usable voice.
 */
import type { SpeechVoice } from '../platform/contracts';
import { voiceFor } from './voice-choice';

const voice = (identifier: string, language: string, needsNetwork = false): SpeechVoice => ({
  identifier,
  language,
  needsNetwork,
});

/**
 * The offline Hindi voice comes after the network one, and ur_PK is written with an underscore, so
 * filtering and tag matching both matter here.
 */
const phone = [
  voice('en-us-local', 'en-US'),
  voice('en-in-local', 'en-IN'),
  voice('hi-in-network', 'hi-IN', true),
  voice('hi-in-local', 'hi-IN'),
  voice('ur-pk-local', 'ur_PK'),
  voice('ta-lk-local', 'ta-LK'),
  voice('or-in-network', 'or-IN', true),
];

describe('voiceFor', () => {
  // An appended ur-IN wins over the earlier ur_PK: tag preference comes before list order.
  it.each([
    ['en', 'en-in-local', phone],
    ['en', 'en-us-local', phone.filter((v) => v.language !== 'en-IN')],
    ['hi', 'hi-in-local', phone],
    ['ur', 'ur-pk-local', phone],
    ['ur', 'ur-in-local', [...phone, voice('ur-in-local', 'ur-IN')]],
    ['ta', 'ta-lk-local', phone],
    ['ta', 'ta-in-local', [...phone, voice('ta-in-local', 'TA-in')]],
    ['or', null, phone],
    ['bn', null, phone],
    ['hi', null, []],
  ] as const)('%s reads with %s', (locale, expected, voices) => {
    expect(voiceFor(locale, voices)?.identifier ?? null).toBe(expected);
  });
});
