import { startLocalService } from '../../server/harness';
import type { LocalService } from '../../server/harness';
import type { Scenario } from '../../server/test-protocol';
import type { SelectedImage } from '../domain/selected-images';
import { runAnalysis } from './analysis-flow';
import type { Submission } from './analysis-flow';
import { UploadError } from './analysis-service-client';
import { readDetectionCards } from './result-documents';

const image = (fileName: string): SelectedImage => ({
  fileName,
  uri: `data:image/jpeg;base64,${Buffer.from(`bytes of ${fileName}`).toString('base64')}`,
});

const submission: Submission = {
  actionType: 'diseaseDetection',
  cropName: 'Tomato',
  languageCode: 'hi',
  selectedImages: [image('a.jpg'), image('b.jpg')],
};

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ process: 'child', testMode: true });
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

const run = (signal = new AbortController().signal) => runAnalysis(service.url, submission, signal);

async function untilLogged(method: string) {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if ((await service.control.requests()).some((request) => request.method === method)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`the service never received a ${method}`);
}

describe('runAnalysis', () => {
  it('probes, uploads in the language and crop given, and gives the result document', async () => {
    const outcome = await run();
    expect(outcome.kind).toBe('results');
    expect(Object.keys(outcome.kind === 'results' ? outcome.document : {})).toEqual([
      'a.jpg',
      'b.jpg',
    ]);
    const requests = await service.control.requests();
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /status',
      'POST /disease-detection-api/Tomato/Hindi',
    ]);
  });

  it('gives a document whose entries are found under the names the farmer picked', async () => {
    const picked = [image('say "hi".jpg'), image('line\nbreak.jpg')];
    const outcome = await runAnalysis(
      service.url,
      { ...submission, selectedImages: picked },
      new AbortController().signal,
    );
    if (outcome.kind !== 'results') throw new Error(`no results: ${outcome.kind}`);
    const cards = readDetectionCards(outcome.document, picked, {
      healthy: 'Healthy',
      detectionFailed: 'Failed to Detect!',
    });
    expect(cards.map((card) => card.content.kind)).not.toContain('none');
  });

  it.each<[string, Scenario, unknown]>([
    [
      'an "Error" text',
      { upload: { json: { Error: 'Too blurry' } } },
      { kind: 'refused', message: 'Too blurry' },
    ],
    [
      'an "Error" that is not text, beside results',
      { upload: { status: 500, json: { Error: { code: 7 }, 'a.jpg': {} } } },
      { kind: 'refused', message: '{"code":7}' },
    ],
    ['a status other than 200', { status: { status: 503 } }, { kind: 'unreachable' }],
    ['a dropped probe', { status: { drop: true } }, { kind: 'unreachable' }],
  ])('reads %s', async (_case, scenario, expected) => {
    await service.control.setScenario(scenario);
    expect(await run()).toEqual(expected);
  });

  it('uploads nothing when the service is unreachable', async () => {
    await service.control.setScenario({ status: { status: 503 } });
    await run();
    expect(await service.control.uploads()).toEqual([]);
  });

  it.each<[string, Scenario, unknown]>([
    [
      'an answer that is not JSON',
      { upload: { text: '<h1>Bad gateway</h1>', status: 502 } },
      expect.any(UploadError),
    ],
    ['a JSON array', { upload: { json: [] } }, expect.any(UploadError)],
    // Node's fetch fails from its own realm, so only its message is checked.
    [
      'a dropped upload',
      { upload: { drop: true } },
      expect.objectContaining({ message: 'fetch failed' }),
    ],
  ])('fails with the error on %s', async (_case, scenario, error) => {
    await service.control.setScenario(scenario);
    expect(await run()).toEqual({ kind: 'failed', error });
  });

  it('is cancelled during the probe and then uploads nothing', async () => {
    await service.control.setScenario({ status: { delayMs: 30_000 } });
    const controller = new AbortController();
    const outcome = run(controller.signal);
    await untilLogged('GET');
    controller.abort();
    expect(await outcome).toEqual({ kind: 'cancelled' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await service.control.uploads()).toEqual([]);
  });

  it('is cancelled during the upload, whatever the service answers later', async () => {
    await service.control.setScenario({ upload: { delayMs: 30_000 } });
    const controller = new AbortController();
    const outcome = run(controller.signal);
    await untilLogged('POST');
    controller.abort();
    expect(await outcome).toEqual({ kind: 'cancelled' });
  });

  it('sends nothing at all when cancelled before it starts', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(await run(controller.signal)).toEqual({ kind: 'cancelled' });
    expect(await service.control.requests()).toEqual([]);
  });
});
