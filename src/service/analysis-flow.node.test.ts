/*
 * Runs runAnalysis over HTTP against a local service started in a child process, and checks the
 * outcome for the ways a submission can end. A test may set a scenario that shapes the service's
 * answers, then runs the flow and reads back the requests or uploads the service logged, so both
 * ends of the exchange are checked. One service is shared by all tests and reset before each, so
 * neither a scenario nor a log carries over.
 */
import { startLocalService } from '../../server/harness';
import type { LocalService } from '../../server/harness';
import type { Scenario } from '../../server/test-protocol';
import type { SelectedImage } from '../domain/selected-images';
import { trackPickedImage } from '../platform/picked-files';
import { runAnalysis } from './analysis-flow';
import type { AnalysisStage, Submission } from './analysis-flow';
import { UnreadableAnswerError } from './analysis-service-client';
import { readDetectionCards } from './result-documents';
import { withDistinctSentNames } from './sent-names';
import { sentFileName } from '../platform/http';

/** A picked file, as the browser's picker hands it over. */
function image(
  fileName: string,
  bytes: string | Uint8Array<ArrayBuffer> = `bytes of ${fileName}`,
): SelectedImage {
  // The uri is built from the name, so images used together need different names. The default
  // bytes also contain the name, which gives differently named files different contents.
  const uri = `blob:${fileName}`;
  trackPickedImage(uri, new Blob([bytes]));
  return { fileName, uri };
}

/**
 * Built once and shared, so tests that need other photos or the data saver spread it into a new
 * object and leave this one as it is.
 */
const submission: Submission = {
  actionType: 'diseaseDetection',
  cropName: 'Tomato',
  languageCode: 'hi',
  selectedImages: [image('a.jpg'), image('b.jpg')],
  sendSmallerPhotos: false,
};

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ process: 'child', testMode: true });
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

/**
 * The default is evaluated on each call, so a run without an argument gets a fresh signal that
 * nothing aborts.
 */
const run = (signal = new AbortController().signal) => runAnalysis(service.url, submission, signal);

async function untilLogged(method: string) {
  // Looks at the log up to 200 times, 10 ms apart, so it gives up after roughly two seconds or a
  // little more. Cancellation tests wait here so that the abort falls while the request is under
  // way, not before it.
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
    // The probe comes first, and the language code "hi" appears in the upload path as "Hindi".
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /status',
      'POST /disease-detection-api/Tomato/Hindi',
    ]);
  });

  it('gives a document whose entries are found under the names the farmer picked', async () => {
    // Bytes the service answers with a disease each (server/README.md): a missing entry shows.
    const picked = [image('say "hi".jpg', 'sample-7'), image('line\nbreak.jpg', 'sample-2')];
    const outcome = await runAnalysis(
      service.url,
      { ...submission, selectedImages: picked },
      new AbortController().signal,
    );
    // Throwing narrows the type for the lines below and names the outcome that came instead.
    if (outcome.kind !== 'results') throw new Error(`no results: ${outcome.kind}`);
    const cards = readDetectionCards(outcome.document, picked, {
      healthy: 'Healthy',
      detectionFailed: 'Failed to Detect!',
    });
    expect(cards.map((card) => [card.label, card.content.kind])).toEqual([
      ['Early Blight', 'detection'],
      ['Leaf Rust', 'detection'],
    ]);
  });

  it('gives each of two photos whose names meet once sent its own card', async () => {
    // The quote in the first name is sent as "%22", which makes it equal to the second photo's own
    // name. Giving out distinct names beforehand turns the second into "a%22b-2.jpg"; without
    // that, both results would fall under one key of the document.
    const picked = withDistinctSentNames([image('a"b.jpg', 'first'), image('a%22b.jpg', 'second')]);
    const outcome = await runAnalysis(
      service.url,
      { ...submission, selectedImages: picked },
      new AbortController().signal,
    );
    if (outcome.kind !== 'results') throw new Error(`no results: ${outcome.kind}`);
    const [upload] = await service.control.uploads();
    expect(upload!.parts.map((part) => part.fileName)).toEqual(['a%22b.jpg', 'a%22b-2.jpg']);
    const cards = readDetectionCards(outcome.document, picked, {
      healthy: 'Healthy',
      detectionFailed: 'Failed to Detect!',
    });
    // Each card's entry is looked up under its sent name, so the first card must lead to the plain
    // name and the second to the "-2" one.
    expect(cards.map((card) => outcome.document[sentFileName(card.fileName)])).toEqual([
      outcome.document['a%22b.jpg'],
      outcome.document['a%22b-2.jpg'],
    ]);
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
      { kind: 'refused', message: null },
    ],
    ['a null "Error"', { upload: { json: { Error: null } } }, { kind: 'refused', message: null }],
    ['a blank "Error"', { upload: { json: { Error: ' ' } } }, { kind: 'refused', message: null }],
    [
      'an "Error" text of 100,000 characters',
      { upload: { json: { Error: 'e'.repeat(100_000) } } },
      { kind: 'refused', message: `${'e'.repeat(1_999)}…` },
    ],
    ['a status other than 200', { status: { status: 503 } }, { kind: 'unreachable' }],
    ['a dropped probe', { status: { drop: true } }, { kind: 'unreachable' }],
  ])('reads %s', async (_case, scenario, expected) => {
    // In the upload rows the "Error" key decides, not the status: a 500 with an "a.jpg" entry
    // beside it is still a refusal. Text that is missing, blank or not a string gives a null
    // message, and 100,000 characters are cut to 1,999 plus the ellipsis, 2,000 in all. The last
    // two rows fail the probe instead.
    await service.control.setScenario(scenario);
    expect(await run()).toEqual(expected);
  });

  it('reports each stage once, from preparing the photos to the last byte sent', async () => {
    const stages: AnalysisStage[] = [];
    const big = image('big.jpg', new Uint8Array(200_000));
    const outcome = await runAnalysis(
      service.url,
      { ...submission, selectedImages: [big, image('small.jpg')], sendSmallerPhotos: true },
      new AbortController().signal,
      (stage) => stages.push(stage),
    );
    expect(outcome.kind).toBe('results');
    // Preparing counts 0, 1, 2 of 2, then sending starts at 0. Just the first four stages are
    // fixed; how many percentages follow depends on how the upload progresses.
    expect(stages.slice(0, 4)).toEqual([
      { kind: 'preparing', done: 0, total: 2 },
      { kind: 'preparing', done: 1, total: 2 },
      { kind: 'preparing', done: 2, total: 2 },
      { kind: 'sending', percent: 0 },
    ]);
    // Both reaching 100 percent and the end of sending report this stage, and the reporter drops a
    // repeat of the stage it last passed on.
    expect(stages.at(-1)).toEqual({ kind: 'analysing' });
    const percents = stages.flatMap((stage) => (stage.kind === 'sending' ? [stage.percent] : []));
    // The Set removes repeats and the sort puts the rest in order, so equality means the
    // percentages strictly rise: 0, 40, 40 would fail against 0, 40.
    expect(percents).toEqual([...new Set(percents)].sort((a, b) => a - b));
    // Neither is a decodable photo here: both go byte for byte.
    const [upload] = await service.control.uploads();
    // "small.jpg" holds the default text "bytes of small.jpg", which is 18 bytes.
    expect(upload!.parts.map((part) => [part.fileName, part.size])).toEqual([
      ['big.jpg', 200_000],
      ['small.jpg', 18],
    ]);
  });

  it('prepares nothing with the data saver off', async () => {
    const stages: AnalysisStage[] = [];
    await runAnalysis(service.url, submission, new AbortController().signal, (stage) =>
      stages.push(stage),
    );
    expect(stages.map((stage) => stage.kind)).not.toContain('preparing');
    // The zero percent is reported before the upload call, so it comes first whatever progress the
    // connection reports.
    expect(stages[0]).toEqual({ kind: 'sending', percent: 0 });
  });

  it('uploads nothing when the service is unreachable', async () => {
    await service.control.setScenario({ status: { status: 503 } });
    await run();
    expect(await service.control.uploads()).toEqual([]);
  });

  // The service answered: the farmer's network is not to blame.
  it.each<[string, Scenario]>([
    ['a 413 with an HTML body', { upload: { status: 413, text: '<h1>Too large</h1>' } }],
    ['a 502 that is not JSON', { upload: { status: 502, text: '<h1>Bad gateway</h1>' } }],
    ['a 200 with an empty body', { upload: { text: '' } }],
    ['a 200 with a JSON array', { upload: { json: [] } }],
    ['a 200 with JSON null', { upload: { json: null } }],
    ['a 200 whose text is not UTF-8', { upload: { base64: 'eyJhIjoi/yJ9' } }],
  ])('finds the answer unreadable on %s', async (_case, scenario) => {
    // The bodies are unreadable in different ways: HTML and an empty text do not parse, while an
    // array and null are valid JSON but not an object. The statuses 200, 413 and 502 all lead to
    // the same outcome.
    await service.control.setScenario(scenario);
    expect(await run()).toEqual({ kind: 'unreadable', error: expect.any(UnreadableAnswerError) });
  });

  it('fails with the error on a dropped upload', async () => {
    // The scenario drops the upload alone, so the probe still succeeds and the outcome is
    // "failed", not "unreachable".
    await service.control.setScenario({ upload: { drop: true } });
    expect(await run()).toEqual({
      kind: 'failed',
      error: expect.objectContaining({ message: expect.stringContaining('failed') }),
    });
  });

  it('is cancelled during the probe and then uploads nothing', async () => {
    // The delay is far longer than the test should take, so it is the abort that ends the wait.
    await service.control.setScenario({ status: { delayMs: 30_000 } });
    const controller = new AbortController();
    const outcome = run(controller.signal);
    await untilLogged('GET');
    controller.abort();
    expect(await outcome).toEqual({ kind: 'cancelled' });
    // A short pause gives an upload sent by mistake time to reach the service before its log is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await service.control.uploads()).toEqual([]);
  });

  it('is cancelled during the upload, whatever the service answers later', async () => {
    await service.control.setScenario({ upload: { delayMs: 30_000 } });
    const controller = new AbortController();
    const outcome = run(controller.signal);
    // Waiting for the POST puts the abort inside the upload, past the probe. The rejected request
    // then counts as a cancellation because the flow checks the signal before it sorts the error.
    await untilLogged('POST');
    controller.abort();
    expect(await outcome).toEqual({ kind: 'cancelled' });
  });

  it('sends nothing at all when cancelled before it starts', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(await run(controller.signal)).toEqual({ kind: 'cancelled' });
    // The log is empty of the probe too, not just of the upload.
    expect(await service.control.requests()).toEqual([]);
  });
});
