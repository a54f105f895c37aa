/*
 * Checks how sentences become calls to expo-speech, with that module replaced by mocks so that
 * nothing is read aloud. The reading tests look at the queued speak calls, and one plays the
 * engine itself by calling the callbacks passed with them. The voice list is tested with engine
 * answers set for a single call.
 */
import * as Speech from 'expo-speech';
import type { SpeechOptions } from 'expo-speech';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => {}),
  getAvailableVoicesAsync: jest.fn(),
  // Small, so that a short text shows the cutting.
  maxSpeechInputLength: 40,
}));

/**
 * requireActual loads the real module even where a mock of it is registered, while its own import
 * of expo-speech still gets the mock above.
 */
const { availableVoices, speakSentences } =
  jest.requireActual<typeof import('./speech')>('./speech');

const hindi = { identifier: 'hi-in-x-hia-local', language: 'hi-IN', needsNetwork: false };

const spoken = () => jest.mocked(Speech.speak).mock.calls;
const optionsOf = (call: number): SpeechOptions => spoken()[call]![1]!;

beforeEach(() => jest.clearAllMocks());

describe('reading aloud on Android', () => {
  it('names the chosen voice by its identifier and gives no language tag', () => {
    speakSentences(['टमाटर में झुलसा रोग', 'लक्षण'], hindi, () => {});
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    expect(spoken().map(([text]) => text)).toEqual(['टमाटर में झुलसा रोग', 'लक्षण']);
    for (const [, options] of spoken()) {
      expect(options).toMatchObject({ voice: 'hi-in-x-hia-local' });
      expect(options).not.toHaveProperty('language');
    }
  });

  it('cuts a text over the engine limit at its sentence ends, each piece under the limit', () => {
    // The sentences have 23, 20 and 17 characters. The first two with a space make 44, over the
    // limit of 40, so the first goes alone; the last two make 38 and share a piece.
    const long = 'पत्ते पीले हो जाते हैं। धब्बे भूरे होते हैं। पौधा सूख जाता है।';
    speakSentences([long], hindi, () => {});
    const pieces = spoken().map(([text]) => text);
    expect(pieces).toEqual(['पत्ते पीले हो जाते हैं।', 'धब्बे भूरे होते हैं। पौधा सूख जाता है।']);
    pieces.forEach((piece) => expect(piece.length).toBeLessThanOrEqual(40));
  });

  it('ends once the last piece is read, or at the first failure', () => {
    const ends = jest.fn();
    speakSentences(['एक', 'दो'], hindi, ends);
    expect(optionsOf(0).onDone).toBeUndefined();
    optionsOf(1).onDone?.();
    expect(ends).toHaveBeenCalledTimes(1);

    const failed = jest.fn();
    speakSentences(['एक', 'दो'], hindi, failed);
    // The mock keeps the calls of the first reading, 0 and 1, so the second reading's pieces are
    // calls 2 and 3.
    optionsOf(2).onError?.(new Error('engine gone'));
    optionsOf(3).onError?.(new Error('engine gone'));
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('tells the voices that read only online, and none where the engine cannot list them', async () => {
    jest.mocked(Speech.getAvailableVoicesAsync).mockResolvedValueOnce([
      { identifier: 'ta-in-x-tag-network', name: 'ta-in-x-tag-network', language: 'ta-IN' },
      { identifier: 'ta-in-x-tag-local', name: 'ta-in-x-tag-local', language: 'ta-IN' },
    ] as Speech.Voice[]);
    expect(await availableVoices()).toEqual([
      { identifier: 'ta-in-x-tag-network', language: 'ta-IN', needsNetwork: true },
      { identifier: 'ta-in-x-tag-local', language: 'ta-IN', needsNetwork: false },
    ]);
    jest.mocked(Speech.getAvailableVoicesAsync).mockRejectedValueOnce(new Error('no engine'));
    expect(await availableVoices()).toEqual([]);
  });
});
