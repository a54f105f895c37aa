/*
 * Tests the service's answers inside the process: app.inject hands requests to Fastify without
 * opening a socket. Uploads are real multipart bodies, built by form and posted by upload. A test
 * scripts the service's replies through setScenario and reads what it received through logged. One
 * app in test mode serves nearly all tests, so the scenario and the log are cleared before each. A
 * second app, outside test mode, shows that the controls do not exist there.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { createHash } from 'node:crypto';
import sharp from 'sharp';

import { LANGUAGES } from '../src/domain/protocol.js';
import { buildAnalysisService } from './app.js';
import { diseaseSampleOfDigest, identificationSampleOfDigest } from './samples.js';
import { UPLOAD_LIMITS } from './upload-form.js';
import type { RecordedRequest, Reply, Scenario } from './test-protocol.js';

/**
 * A part without a type is sent as image/jpeg, and one without a field goes into "files", the only
 * part name the service accepts.
 */
type FileInput = {
  name: string;
  content: string | Buffer<ArrayBuffer>;
  type?: string;
  field?: string;
};
type FieldInput = { field: string; value: string };

// Contents that pick each sample (see the README's table).
const SAMPLE = ['sample-7', 'sample-2', 'sample-5', 'sample-0', 'sample-1'] as const;

/**
 * The default content is 'sample-7', 8 bytes long, so a file made from a name alone gets the Early
 * Blight entry.
 */
const file = (name: string, content: string | Buffer<ArrayBuffer> = SAMPLE[0]): FileInput => ({
  name,
  content,
});

const sha256 = (content: string | Buffer) => createHash('sha256').update(content).digest('hex');

/** A multipart/form-data body as a browser builds it. */
async function form(parts: readonly (FileInput | FieldInput)[]) {
  const data = new FormData();
  for (const part of parts) {
    // Only a text field has a value member, so its presence tells the two kinds of part apart.
    if ('value' in part) data.append(part.field, part.value);
    else {
      const blob = new Blob([part.content], { type: part.type ?? 'image/jpeg' });
      data.append(part.field ?? 'files', blob, part.name);
    }
  }
  // Request picks the boundary and puts it both into the body and into its content-type header, so
  // the two must be taken from the same object. The address is never contacted.
  const request = new Request('http://localhost/', { method: 'POST', body: data });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

const DETECTION = '/disease-detection-api/the/English';
const IDENTIFICATION = '/identification-api/English';

async function upload(
  app: FastifyInstance,
  parts: readonly (FileInput | FieldInput)[],
  url = DETECTION,
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url, ...(await form(parts)) });
}

/** Member names in the order the answer's text lists them (parsing would move "1" first). */
function memberOrder(body: string): string[] {
  // Keeps a count of open brackets and collects only the strings at depth 1 that a colon follows.
  // For {"2":{"a":1},"1":[]} that gives 2 and 1: "a" sits at depth 2 and is skipped.
  const names: string[] = [];
  let depth = 0;
  // The pattern takes a string whole, escapes included, before it looks for brackets, so a brace
  // inside a text does not change the depth.
  for (const { 0: token, index } of body.matchAll(/"(?:[^"\\]|\\.)*"|[{}[\]]/g)) {
    if (token === '{' || token === '[') depth += 1;
    else if (token === '}' || token === ']') depth -= 1;
    else if (depth === 1 && body[index + token.length] === ':') names.push(JSON.parse(token));
  }
  return names;
}

/**
 * Good for looking up entries by name. For their order use memberOrder, because parsing moves
 * integer-like names to the front.
 */
const entries = (response: LightMyRequestResponse) =>
  response.json<Record<string, Record<string, unknown>>>();

async function setScenario(app: FastifyInstance, scenario: Scenario): Promise<void> {
  const response = await app.inject({ method: 'PUT', url: '/__test/scenario', payload: scenario });
  // A refused scenario must fail here. Otherwise the test would go on against the normal answers
  // and fail somewhere misleading.
  expect(response.statusCode).toBe(204);
}

/**
 * Requests to the test controls are not logged themselves, so reading the log does not change it.
 */
async function logged(app: FastifyInstance): Promise<RecordedRequest[]> {
  return (await app.inject({ url: '/__test/requests' })).json<RecordedRequest[]>();
}

function expectError(response: LightMyRequestResponse, status: number, message: string | RegExp) {
  expect(response.statusCode).toBe(status);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  // Compares the whole body, so an error answer with any member besides Error fails too.
  expect(response.json()).toEqual({
    Error: typeof message === 'string' ? message : expect.stringMatching(message),
  });
}

let app: FastifyInstance;
beforeAll(async () => {
  // The request log goes to stderr; it stays out of the test report.
  jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  app = await buildAnalysisService({ testMode: true });
});
afterAll(async () => {
  await app.close();
  jest.restoreAllMocks();
});
// Scenario and log live in the shared app and outlast a test, so each test has to begin by
// clearing both.
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/__test/scenario' });
  await app.inject({ method: 'DELETE', url: '/__test/requests' });
});

describe('normal answers', () => {
  it('answers the probe with 200 OK', async () => {
    const response = await app.inject({ url: '/status' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body).toBe('OK');
  });

  it.each(['/privacy-policy', '/terms-and-conditions'])(
    'serves a sample page at %s',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toMatch(/^<!doctype html>/);
    },
  );

  it('answers an unknown route with 404 in the error shape', async () => {
    // The message repeats the query string as sent.
    expectError(await app.inject({ url: '/nowhere?x=1' }), 404, 'Not found: GET /nowhere?x=1');
  });
});

describe('samples', () => {
  // Each row holds a content, its disease entry and its plant. The last two rows look alike here;
  // only the message member checked below tells them apart.
  it.each([
    [SAMPLE[0], { detection: 'Early Blight', crop: 'Tomato' }, 'Neem (Azadirachta indica)'],
    [SAMPLE[1], { detection: 'Leaf Rust', crop: 'Wheat' }, 'Tulsi (Ocimum tenuiflorum)'],
    [SAMPLE[2], { detection: 'Healthy', crop: 'Chilli' }, 'Banyan (Ficus benghalensis)'],
    [SAMPLE[3], { detection: 'Failed', crop: '' }, 'Failed'],
    [SAMPLE[4], { detection: 'Failed', crop: '' }, 'Failed'],
  ])('a file holding %j gets its documented entry', async (content, disease, identification) => {
    const detected = entries(await upload(app, [file('a.jpg', content)]))['a.jpg'];
    const identified = entries(await upload(app, [file('a.jpg', content)], IDENTIFICATION))[
      'a.jpg'
    ];
    expect(detected).toMatchObject(disease);
    expect(identified).toMatchObject({ identification });
    const hasMessage = content === SAMPLE[4];
    // Tested with "in", since toMatchObject above would not notice an extra member.
    expect('message' in detected!).toBe(hasMessage);
    expect('message' in identified!).toBe(hasMessage);
  });

  it('gives every entry its whole content', async () => {
    const answer = entries(await upload(app, [file('a.jpg', SAMPLE[0]), file('b.jpg', SAMPLE[1])]));
    for (const entry of Object.values(answer)) {
      // The full list of names, so a missing member fails and so does an added one. Neither of
      // these two samples carries a message.
      expect(Object.keys(entry).sort()).toEqual(['crop', 'detection', 'symptoms', 'treatment']);
      expect((entry.symptoms as string[]).length).toBeGreaterThan(0);
      expect((entry.treatment as string[]).length).toBeGreaterThan(0);
    }
    const plant = entries(await upload(app, [file('p.jpg', SAMPLE[0])], IDENTIFICATION));
    expect(Object.keys(plant['p.jpg']!).sort()).toEqual(['about', 'identification']);
  });

  it.each([DETECTION, IDENTIFICATION])(
    'gives the same bytes the same entry, whatever the name or request (%s)',
    async (url) => {
      const contents = ['x', 'leaf photo', Buffer.from([0, 255, 7, 1]), Buffer.alloc(4096, 9)];
      // The same bytes go out under two names in one request and under a third in another. Equal
      // entries then show that neither the name, its extension nor the request plays a part.
      for (const content of contents) {
        const first = entries(
          await upload(app, [file('a.jpg', content), file('b.png', content)], url),
        );
        const again = entries(await upload(app, [file('c.jpg', content)], url));
        expect(first['b.png']).toEqual(first['a.jpg']);
        expect(again['c.jpg']).toEqual(first['a.jpg']);
      }
    },
  );

  it('gives different bytes the entries of their own digests', async () => {
    const answer = entries(
      await upload(
        app,
        SAMPLE.map((content, index) => file(`${index}.jpg`, content)),
      ),
    );
    // The entries are compared as JSON text. Five distinct texts mean that no two samples share an
    // entry, not even the two failed ones.
    expect(new Set(Object.values(answer).map((entry) => JSON.stringify(entry))).size).toBe(5);
  });

  // 'the' and an empty segment name no crop, so the entry keeps the sample's own, Tomato. Any
  // other segment is decoded and replaces it: a%2Fb becomes a/b.
  it.each([
    ['the', 'the', 'Tomato'],
    ['an empty crop', '', 'Tomato'],
    ['a named crop', 'Rice', 'Rice'],
    ['a crop with a blank', 'Sweet%20Potato', 'Sweet Potato'],
    ['a crop with %2F', 'a%2Fb', 'a/b'],
    ['a Devanagari crop', encodeURIComponent('धान'), 'धान'],
  ])('%s: the entry names crop %j', async (_name, segment, crop) => {
    const url = `/disease-detection-api/${segment}/English`;
    const answer = entries(await upload(app, [file('a.jpg', SAMPLE[0])], url));
    expect(answer['a.jpg']).toMatchObject({ detection: 'Early Blight', crop });
    const [request] = await logged(app);
    // The log holds the crop as the path gave it, so 'the' and the empty segment appear there
    // unchanged although the entry says Tomato.
    expect(request!.crop).toBe(decodeURIComponent(segment));
  });

  it('puts a named crop on every entry, failed ones included', async () => {
    const url = '/disease-detection-api/Rice/English';
    const answer = entries(
      await upload(
        app,
        SAMPLE.map((content) => file(content, content)),
        url,
      ),
    );
    // By default the failed entries have an empty crop, so Rice on all five shows that those are
    // filled in as well.
    expect(Object.values(answer).map((entry) => entry.crop)).toEqual(Array(5).fill('Rice'));
  });

  // English is left out because it is the baseline the other languages are compared with.
  it.each(LANGUAGES.filter((language) => language !== 'English'))(
    'answers %s with the English texts',
    async (language) => {
      const parts = [file('a.jpg', SAMPLE[0]), file('b.jpg', SAMPLE[4])];
      const english = await upload(app, parts, IDENTIFICATION);
      const other = await upload(app, parts, `/identification-api/${language}`);
      expect(other.statusCode).toBe(200);
      // Compares the raw text, so the order of the members has to match as well as their content.
      expect(other.body).toBe(english.body);
      const detected = await upload(app, parts, `/disease-detection-api/the/${language}`);
      expect(detected.body).toBe((await upload(app, parts)).body);
    },
  );

  it('lists one member per file, in upload order, under the name as sent', async () => {
    // The names 2 and 1 are sent in that order on purpose: an answer built from a plain object
    // would list 1 and 2 first, ahead of the camera path.
    const response = await upload(app, [
      file('DCIM/Camera/leaf 1.jpg', SAMPLE[0]),
      file('2', SAMPLE[1]),
      file('1', SAMPLE[2]),
      file('पत्ता.jpg', SAMPLE[3]),
    ]);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(memberOrder(response.body)).toEqual(['DCIM/Camera/leaf 1.jpg', '2', '1', 'पत्ता.jpg']);
    expect(entries(response)['1']).toMatchObject({ detection: 'Healthy' });
  });

  it('keeps a repeated name once, at its first place, with the last file', async () => {
    // x.jpg keeps the place of the first file but gets the entry of the third, Healthy instead of
    // Early Blight.
    const response = await upload(app, [
      file('x.jpg', SAMPLE[0]),
      file('y.jpg', SAMPLE[1]),
      file('x.jpg', SAMPLE[2]),
    ]);
    expect(memberOrder(response.body)).toEqual(['x.jpg', 'y.jpg']);
    expect(entries(response)['x.jpg']).toMatchObject({ detection: 'Healthy' });
  });
});

describe('upload limits and refusals', () => {
  // One file more than the limit. Each has its own name, so the log shows exactly which ones were
  // read.
  const TOO_MANY = Array.from({ length: UPLOAD_LIMITS.files + 1 }, (_, i) =>
    file(`p${i}.jpg`, `photo ${i}`),
  );

  it('refuses more than 10 files with 413, listing the parts read until then', async () => {
    expectError(await upload(app, TOO_MANY), 413, 'At most 10 images can be sent at once.');
    const [request] = await logged(app);
    // The eleventh file triggers the refusal and is not listed itself.
    expect(request!.parts.map((part) => part.fileName)).toEqual(
      TOO_MANY.slice(0, 10).map((part) => part.name),
    );
  });

  it('takes exactly 10 files', async () => {
    const response = await upload(app, TOO_MANY.slice(0, 10));
    expect(response.statusCode).toBe(200);
    expect(Object.keys(entries(response))).toHaveLength(10);
  });

  it('refuses a file over 25 MB with 413', async () => {
    // A single byte over the limit; together with the test of exactly 25 MB below, it pins the
    // limit as inclusive.
    const big = file('big.jpg', Buffer.alloc(UPLOAD_LIMITS.fileSize + 1));
    expectError(
      await upload(app, [file('small.jpg'), big]),
      413,
      'Each image must be at most 25 MB.',
    );
    const [request] = await logged(app);
    // The file before the oversized one was read whole and is logged; the oversized one is left
    // out.
    expect(request!.parts.map((part) => part.fileName)).toEqual(['small.jpg']);
  });

  it('takes a file of exactly 25 MB', async () => {
    const response = await upload(app, [file('big.jpg', Buffer.alloc(UPLOAD_LIMITS.fileSize))]);
    expect(response.statusCode).toBe(200);
    expect(entries(response)['big.jpg']).toHaveProperty('detection');
  });

  const NOT_MULTIPART = 'Expected a multipart/form-data upload.';
  const unexpected = (field: string) =>
    `Unexpected form part "${field}": send each image as a file in a "files" part.`;

  // Bodies are given as functions because form is asynchronous, and because each is built anew for
  // both upload routes.
  it.each<[string, () => Promise<InjectOptions>, string | RegExp]>([
    ['a JSON body', async () => ({ payload: { files: ['a.jpg'] } }), NOT_MULTIPART],
    [
      'a text body',
      async () => ({ payload: 'a.jpg', headers: { 'content-type': 'text/plain' } }),
      NOT_MULTIPART,
    ],
    ['no body', async () => ({}), NOT_MULTIPART],
    [
      'a form field beside the file',
      () => form([file('a.jpg'), { field: 'note', value: 'hi' }]),
      unexpected('note'),
    ],
    [
      'a text value in "files"',
      () => form([{ field: 'files', value: 'a.jpg' }]),
      unexpected('files'),
    ],
    [
      'a file in another part',
      () => form([file('a.jpg'), { ...file('b.jpg'), field: 'image' }]),
      unexpected('image'),
    ],
    ['no parts at all', () => form([]), 'No images were uploaded.'],
    [
      'a multipart body without a boundary',
      async () => ({ payload: 'x', headers: { 'content-type': 'multipart/form-data' } }),
      /^The upload could not be read: .*boundary/i,
    ],
    [
      'a multipart body cut short',
      async () => ({
        payload: '--B\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\n\r\nab',
        headers: { 'content-type': 'multipart/form-data; boundary=B' },
      }),
      /^The upload could not be read: /,
    ],
  ])('refuses %s with 400', async (_name, body, message) => {
    // Both routes must refuse a bad body in the same words.
    for (const url of [DETECTION, IDENTIFICATION]) {
      expectError(await app.inject({ method: 'POST', url, ...(await body()) }), 400, message);
    }
  });

  // The segment must match a language name exactly: another case, a language code or a trailing
  // blank is refused. The message shows the decoded segment, so Tamil%20 is reported with its
  // blank.
  it.each([
    ['/identification-api/Klingon', 'Klingon'],
    ['/identification-api/english', 'english'],
    ['/identification-api/hi', 'hi'],
    ['/disease-detection-api/Rice/Tamil%20', 'Tamil '],
    ['/disease-detection-api/the/ENGLISH', 'ENGLISH'],
  ])('refuses the language segment of %s with 400', async (url, language) => {
    expectError(await upload(app, [file('a.jpg')], url), 400, `Unsupported language: ${language}`);
  });

  // Together with the refusals above, this ties the accepted names to the LANGUAGES list the app
  // itself uses.
  it.each(LANGUAGES)('takes %s', async (language) => {
    const response = await upload(app, [file('a.jpg')], `/identification-api/${language}`);
    expect(response.statusCode).toBe(200);
  });

  it('refuses a form body it cannot parse before the route, without logging it', async () => {
    const response = await app.inject({
      method: 'POST',
      url: DETECTION,
      payload: 'files=a.jpg',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Fastify refuses this content type before the route's handler runs, which is why the answer
    // is 415 and not the 400 that JSON and text bodies get, and why the log stays empty.
    expectError(response, 415, 'Unsupported Media Type');
    expect(await logged(app)).toEqual([]);
  });

  // A crop with a bare slash makes one segment too many, unlike a%2Fb, which stays a single
  // segment.
  it.each([
    '/disease-detection-api/Rice',
    '/disease-detection-api/a/b/English',
    '/identification-api',
  ])('has no upload route at %s', async (url) => {
    expectError(await upload(app, [file('a.jpg')], url), 404, `Not found: POST ${url}`);
  });
});

describe('scripted replies', () => {
  // Functions, because app does not exist yet when this object is built, and because each test
  // sends only after its scenario is set.
  const send = {
    status: () => app.inject({ url: '/status' }),
    upload: () => upload(app, [file('a.jpg', SAMPLE[0]), file('b.jpg', SAMPLE[1])]),
  };
  const TARGETS = ['status', 'upload'] as const;

  const JSON_TYPE = 'application/json; charset=utf-8';
  // Each row holds a reply, then the status, content type and body it must produce. Without a
  // status the answer is 200, and without a content type it is labelled JSON, even for plain text.
  // A null json and an empty text or base64 still count as a body and replace the normal one.
  const VERBATIM: [Reply, number, string, string][] = [
    [{ status: 500, json: { Error: 'Overloaded' } }, 500, JSON_TYPE, '{"Error":"Overloaded"}'],
    [{ json: null }, 200, JSON_TYPE, 'null'],
    [{ json: { a: [1, 'b', { c: null }] } }, 200, JSON_TYPE, '{"a":[1,"b",{"c":null}]}'],
    [
      { text: '<h1>Bad</h1>', status: 502, contentType: 'text/html' },
      502,
      'text/html',
      '<h1>Bad</h1>',
    ],
    [{ text: 'not json' }, 200, JSON_TYPE, 'not json'],
    [{ text: 'धान' }, 200, JSON_TYPE, 'धान'],
    [{ text: '' }, 200, JSON_TYPE, ''],
    [{ base64: 'SGVsbG8=', contentType: 'image/png' }, 200, 'image/png', 'Hello'],
    [{ base64: '', status: 404 }, 404, JSON_TYPE, ''],
  ];

  // Pairs both targets with all nine rows, which makes 18 cases.
  it.each(TARGETS.flatMap((target) => VERBATIM.map((row) => [target, ...row] as const)))(
    '%s: %j answers %i, %s, verbatim',
    async (target, reply, status, contentType, body) => {
      await setScenario(app, { [target]: reply });
      const response = await send[target]();
      expect(response.statusCode).toBe(status);
      expect(response.headers['content-type']).toBe(contentType);
      expect(response.body).toBe(body);
    },
  );

  it('answers base64 bytes exactly', async () => {
    // Bytes such as 255 and 254 are not valid UTF-8 and would be changed by a trip through a
    // string, so the raw payload is compared.
    const bytes = Buffer.from([0, 1, 2, 255, 254, 10, 13]);
    await setScenario(app, { upload: { base64: bytes.toString('base64') } });
    expect((await send.upload()).rawPayload).toEqual(bytes);
  });

  it.each([
    [503, 'Service Unavailable'],
    [500, 'Internal Server Error'],
    [200, 'OK'],
    [404, 'Not Found'],
  ])('a probe status %i alone keeps the status text as body', async (status, text) => {
    // With a status and no body, the probe answers with that status's standard text, so a scripted
    // 503 does not read OK.
    await setScenario(app, { status: { status } });
    const response = await send.status();
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body).toBe(text);
  });

  // HTTP allows no body with these two statuses, so the normal body is dropped, and its content
  // type with it.
  it.each(TARGETS.flatMap((target) => [204, 304].map((status) => [target, status] as const)))(
    '%s: status %i answers without a body',
    async (target, status) => {
      await setScenario(app, { [target]: { status } });
      const response = await send[target]();
      expect(response.statusCode).toBe(status);
      expect(response.body).toBe('');
      expect(response.headers['content-type']).toBeUndefined();
    },
  );

  it('an upload status alone keeps the sample answer', async () => {
    // The normal answer has to be taken before the scenario is set, or there would be nothing
    // unscripted to compare with.
    const normal = await send.upload();
    await setScenario(app, { upload: { status: 500 } });
    const scripted = await send.upload();
    expect(scripted.statusCode).toBe(500);
    expect(scripted.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(scripted.body).toBe(normal.body);
  });

  // Only the label changes: the body must be the same text the target sends without a scenario.
  it.each(TARGETS)('%s: a content type alone relabels the normal answer', async (target) => {
    const normal = await send[target]();
    await setScenario(app, { [target]: { contentType: 'text/html' } });
    const scripted = await send[target]();
    expect(scripted.statusCode).toBe(200);
    expect(scripted.headers['content-type']).toBe('text/html');
    expect(scripted.body).toBe(normal.body);
  });

  it('an upload status still comes with the error of a refused upload', async () => {
    // The scripted 200 replaces the 400 of the refusal, but the body still holds the refusal's
    // error.
    await setScenario(app, { upload: { status: 200 } });
    const response = await upload(app, [file('a.jpg')], '/identification-api/Klingon');
    expectError(response, 200, 'Unsupported language: Klingon');
  });

  it.each(TARGETS)('%s: waits delayMs before answering', async (target) => {
    await setScenario(app, { [target]: { delayMs: 400 } });
    const started = performance.now();
    const response = await send[target]();
    // Allows five milliseconds for the difference between a timer and performance.now.
    expect(performance.now() - started).toBeGreaterThanOrEqual(395);
    expect(response.statusCode).toBe(200);
  });

  it('logs an upload before its delayed answer', async () => {
    // The delay must be long enough for the polling below to find the upload while its answer is
    // still held back.
    await setScenario(app, { upload: { delayMs: 1000 } });
    let answered = false;
    const pending = send.upload().then((response) => {
      answered = true;
      return response;
    });
    let requests: RecordedRequest[] = [];
    // The delay applies to the upload alone, so the log can be read again and again in the
    // meantime.
    while (requests.length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      requests = await logged(app);
    }
    expect(answered).toBe(false);
    expect(requests[0]!.parts.map((part) => part.fileName)).toEqual(['a.jpg', 'b.jpg']);
    // Also lets the delayed answer finish, so that it does not run on into the next test.
    expect((await pending).statusCode).toBe(200);
  });

  it('stays in force until replaced or reset', async () => {
    await setScenario(app, { status: { status: 503 } });
    expect((await send.status()).statusCode).toBe(503);
    expect((await send.status()).statusCode).toBe(503);
    await setScenario(app, { status: { status: 502 } });
    expect((await send.status()).statusCode).toBe(502);
    // A new scenario replaces the old one whole and is not merged with it. Scripting only the
    // upload therefore ends the scripted 502, and the probe answers 200 again.
    await setScenario(app, { upload: { status: 500 } });
    expect((await send.status()).statusCode).toBe(200);
    expect((await send.upload()).statusCode).toBe(500);
    expect((await app.inject({ method: 'DELETE', url: '/__test/scenario' })).statusCode).toBe(204);
    expect((await send.upload()).statusCode).toBe(200);
  });

  describe('shaping the sample answer', () => {
    const parts = [file('a.jpg', SAMPLE[0]), file('b.jpg', SAMPLE[1]), file('c.jpg', SAMPLE[2])];

    // Each row holds a reply, the expected order of names and the entries that must differ from
    // normal. Overridden names leave their place and go to the end in the override's own order. In
    // the combined row a, b, c is reversed to c, b, a, omitting leaves b, and overriding c and b
    // gives c, b. An omitted name that was not uploaded is ignored.
    it.each<[string, Reply, string[], Record<string, unknown>]>([
      ['nothing', {}, ['a.jpg', 'b.jpg', 'c.jpg'], {}],
      ['reverse', { reverse: true }, ['c.jpg', 'b.jpg', 'a.jpg'], {}],
      ['no reverse', { reverse: false }, ['a.jpg', 'b.jpg', 'c.jpg'], {}],
      ['omit', { omit: ['b.jpg', 'missing.jpg'] }, ['a.jpg', 'c.jpg'], {}],
      ['omit everything', { omit: ['a.jpg', 'b.jpg', 'c.jpg'] }, [], {}],
      [
        'override, replacing and adding',
        { override: { 'z.jpg': { detection: 'Added' }, 'a.jpg': null } },
        ['b.jpg', 'c.jpg', 'z.jpg', 'a.jpg'],
        { 'z.jpg': { detection: 'Added' }, 'a.jpg': null },
      ],
      [
        'reverse, then omit, then override',
        { reverse: true, omit: ['a.jpg', 'c.jpg'], override: { 'c.jpg': 'back', 'b.jpg': 1 } },
        ['c.jpg', 'b.jpg'],
        { 'c.jpg': 'back', 'b.jpg': 1 },
      ],
      [
        'reverse and override',
        { reverse: true, override: { 'b.jpg': [] } },
        ['c.jpg', 'a.jpg', 'b.jpg'],
        { 'b.jpg': [] },
      ],
    ])('%s', async (_name, reply, order, overridden) => {
      // Taken while no scenario is set, as the reference for entries the reply does not override.
      const normal = entries(await upload(app, parts));
      await setScenario(app, { upload: reply });
      const response = await upload(app, parts);
      expect(response.statusCode).toBe(200);
      expect(memberOrder(response.body)).toEqual(order);
      const shaped = entries(response);
      for (const name of order) {
        // Checks with "in" and not by value, because an override may be null and must then still
        // be expected as null.
        expect(shaped[name]).toEqual(name in overridden ? overridden[name] : normal[name]);
      }
    });

    it('keeps integer-like names in their shaped order', async () => {
      // The files 2 and 10 are reversed to 10 and 2, then 0 is added at the end. A plain object
      // would list them as 0, 2, 10, so the answer's text has to be written member by member.
      await setScenario(app, { upload: { reverse: true, override: { '0': 'zero' } } });
      const response = await upload(app, [file('2', SAMPLE[0]), file('10', SAMPLE[1])]);
      expect(memberOrder(response.body)).toEqual(['10', '2', '0']);
      expect(entries(response)['0']).toBe('zero');
    });

    it('shapes the answer to a refused upload not at all', async () => {
      // The override would add a member to a sample answer; an error must come through without it.
      await setScenario(app, { upload: { override: { 'a.jpg': 1 } } });
      expectError(await upload(app, []), 400, 'No images were uploaded.');
    });
  });
});

describe('CORS', () => {
  // A preflight that asks for headers gets the same list back, and one that asks for none gets *.
  // This holds for paths without a route as well.
  it.each([
    ['/status', undefined, '*'],
    ['/disease-detection-api/Rice/English', 'content-type', 'content-type'],
    ['/identification-api/Hindi', 'content-type, x-trace', 'content-type, x-trace'],
    ['/__test/scenario', undefined, '*'],
    ['/nowhere/at/all?x=1', 'authorization', 'authorization'],
    ['/', undefined, '*'],
  ])('answers a preflight on %s with 204', async (url, requested, allowed) => {
    // The header is left out entirely when no list is given, as the service answers the two cases
    // differently.
    const response = await app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        ...(requested !== undefined && { 'access-control-request-headers': requested }),
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.body).toBe('');
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': allowed,
      'access-control-max-age': '600',
    });
  });

  it('keeps preflights out of the request log', async () => {
    // Both paths are logged when asked with GET or POST, so an empty log shows that it is the
    // method that keeps them out.
    await app.inject({ method: 'OPTIONS', url: '/status' });
    await app.inject({ method: 'OPTIONS', url: DETECTION });
    expect(await logged(app)).toEqual([]);
  });

  // A browser hides an answer without this header from the page, errors included, so every kind of
  // answer is tried. The expected status makes sure that each case really reaches the answer it
  // names.
  it.each<[string, () => Promise<LightMyRequestResponse>, number]>([
    ['the probe', () => app.inject({ url: '/status' }), 200],
    ['an upload', () => upload(app, [file('a.jpg')]), 200],
    ['a sample page', () => app.inject({ url: '/privacy-policy' }), 200],
    ['a test control', () => app.inject({ url: '/__test/requests' }), 200],
    ['an unknown route', () => app.inject({ url: '/nowhere' }), 404],
    ['a refused upload', () => app.inject({ method: 'POST', url: DETECTION }), 400],
    [
      'too many files',
      () =>
        upload(
          app,
          Array.from({ length: 11 }, (_, i) => file(`${i}`)),
        ),
      413,
    ],
    [
      'an unsupported content type',
      () =>
        app.inject({
          method: 'POST',
          url: DETECTION,
          payload: 'a',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
      415,
    ],
    [
      'an invalid scenario',
      () => app.inject({ method: 'PUT', url: '/__test/scenario', payload: { x: 1 } }),
      400,
    ],
    [
      'a refused test control',
      () => app.inject({ url: '/__test/requests', remoteAddress: '10.0.0.9' }),
      403,
    ],
    [
      'a scripted error',
      async () => {
        // This row scripts the probe itself; the scenario is cleared again before the next test.
        await setScenario(app, { status: { status: 503, text: 'down' } });
        return app.inject({ url: '/status' });
      },
      503,
    ],
  ])('allows any origin on %s', async (_name, send, status) => {
    const response = await send();
    expect(response.statusCode).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  // An incomplete UTF-8 sequence, a lone percent sign and digits that are not hexadecimal. The
  // path cannot be decoded, so even the OPTIONS request gets 400 and not the usual 204.
  it.each([
    ['GET', '/status%E0'],
    ['GET', '/%'],
    ['GET', '/st%ZZatus'],
    ['POST', '/disease-detection-api/%E0%A4/English'],
    ['OPTIONS', '/disease-detection-api/%/English'],
  ] as const)(
    'answers %s %s, a malformed percent-encoding, with 400 that any origin may read',
    async (method, url) => {
      const response = await app.inject({ method, url });
      expectError(response, 400, `'${url}' is not a valid url component`);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      // The request fails before any route is chosen, so a malformed upload address is not logged
      // either.
      expect(await logged(app)).toEqual([]);
    },
  );
});

describe('test controls', () => {
  // The middle value is spread into the PUT request, so an empty object means a request without
  // any body.
  it.each<[string, InjectOptions, string]>([
    ['an unknown member', { payload: { probe: {} } }, 'scenario: unknown member(s) probe'],
    ['a JSON array', { payload: [] }, 'The scenario must be a JSON object'],
    ['no body', {}, 'The scenario must be a JSON object'],
    [
      'two bodies',
      { payload: { upload: { json: 1, text: '' } } },
      'scenario.upload: give at most one of json, text, base64',
    ],
    [
      'broken JSON',
      { payload: '{"status":', headers: { 'content-type': 'application/json' } },
      "Body is not valid JSON but content-type is set to 'application/json'",
    ],
  ])(
    'refuses a scenario with %s with 400, keeping the one in force',
    async (_name, request, message) => {
      // A scenario that shows is set first. The probe still answering 503 afterwards proves that
      // the refused one neither replaced nor cleared it.
      await setScenario(app, { status: { status: 503 } });
      const response = await app.inject({ method: 'PUT', url: '/__test/scenario', ...request });
      expectError(response, 400, message);
      expect((await app.inject({ url: '/status' })).statusCode).toBe(503);
    },
  );

  it('logs the probe and the uploads, oldest first, and forgets them on DELETE', async () => {
    // Sends the header twice; the log joins the two values as 'a, b'. The query string is left out
    // of the logged path.
    await app.inject({ url: '/status?probe=1', headers: { 'x-trace': ['a', 'b'] } });
    // The text field makes the service refuse both uploads, yet their parts must be logged in
    // full, including the file that comes after the field.
    const parts = await form([
      file('DCIM/leaf.jpg'),
      { field: 'note', value: 'पत्ता' },
      { ...file('b.png'), type: 'Image/PNG; name=b' },
    ]);
    await app.inject({
      method: 'POST',
      url: '/disease-detection-api/a%2Fb%20c/Hindi?x=1',
      ...parts,
    });
    await app.inject({ method: 'POST', url: '/identification-api/Urdu', ...parts });
    // Neither this request nor the next may be logged, so the count below stays at three.
    await app.inject({ url: '/__test/requests' });
    await app.inject({ url: '/privacy-policy' });

    const requests = await logged(app);
    expect(requests).toHaveLength(3);
    expect(requests[0]).toEqual({
      method: 'GET',
      path: '/status',
      parts: [],
      headers: expect.objectContaining({ 'x-trace': 'a, b' }),
    });
    // A text field is logged with an empty file name and content type, and its size counts UTF-8
    // bytes: the five code points of the note make 15. The type of b.png is logged in lower case
    // and without its parameter.
    const expectedParts = [
      {
        field: 'files',
        fileName: 'DCIM/leaf.jpg',
        contentType: 'image/jpeg',
        size: 8,
        sha256: sha256(SAMPLE[0]),
      },
      {
        field: 'note',
        fileName: '',
        contentType: '',
        size: Buffer.byteLength('पत्ता'),
        sha256: sha256('पत्ता'),
      },
      {
        field: 'files',
        fileName: 'b.png',
        contentType: 'image/png',
        size: 8,
        sha256: sha256(SAMPLE[0]),
      },
    ];
    // The path keeps its percent-encoding and loses the query, while the crop is decoded:
    // a%2Fb%20c becomes a/b c.
    expect(requests[1]).toEqual({
      method: 'POST',
      path: '/disease-detection-api/a%2Fb%20c/Hindi',
      crop: 'a/b c',
      language: 'Hindi',
      parts: expectedParts,
      headers: expect.objectContaining({ 'content-type': parts.headers['content-type'] }),
    });
    expect(requests[2]).toEqual({
      method: 'POST',
      path: '/identification-api/Urdu',
      language: 'Urdu',
      parts: expectedParts,
      headers: expect.any(Object),
    });
    // toEqual passes over members that are undefined, so this checks separately that crop is
    // missing.
    expect(requests[2]).not.toHaveProperty('crop');

    expect((await app.inject({ method: 'DELETE', url: '/__test/requests' })).statusCode).toBe(204);
    expect(await logged(app)).toEqual([]);
  });

  it('logs a part without a content type as text/plain', async () => {
    // Written by hand, because a file sent through FormData carries a content type of its own.
    // text/plain is what multipart assumes for a part that names none.
    const boundary = 'tolvira-boundary';
    // The empty string in the middle makes the blank line between headers and content, and the
    // last one ends the body with a line break.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="files"; filename="raw.jpg"',
      '',
      'abc',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const response = await app.inject({
      method: 'POST',
      url: IDENTIFICATION,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(response.statusCode).toBe(200);
    const [request] = await logged(app);
    expect(request!.parts).toEqual([
      {
        field: 'files',
        fileName: 'raw.jpg',
        contentType: 'text/plain',
        size: 3,
        sha256: sha256('abc'),
      },
    ]);
  });

  describe("each file's digest and image header", () => {
    // Returns the sharp pipeline and not its bytes, so that a test can still add an orientation
    // before calling toBuffer.
    const picture = (format: 'jpeg' | 'png' | 'webp', width: number, height: number) =>
      sharp({ create: { width, height, channels: 3, background: '#6b8e23' } }).toFormat(format);

    it('are logged with the part, the header as stored, and nothing for other bytes', async () => {
      const portrait = await picture('jpeg', 60, 30).withMetadata({ orientation: 6 }).toBuffer();
      const png = await picture('png', 16, 9).toBuffer();
      const webp = await picture('webp', 20, 20).toBuffer();
      // Two bytes hold only a JPEG's opening marker. The file starts like an image but has no
      // header to read a size from.
      const cut = portrait.subarray(0, 2);
      await upload(app, [
        file('portrait.jpg', portrait),
        { ...file('shot.png', png), type: 'image/png' },
        { ...file('leaf.webp', webp), type: 'image/webp' },
        file('note.jpg', SAMPLE[0]),
        file('empty.jpg', Buffer.alloc(0)),
        file('cut.jpg', Buffer.from(cut)),
      ]);
      const [request] = await logged(app);
      const partNamed = (name: string) => request!.parts.find((part) => part.fileName === name);
      // Width and height stay 60 by 30 as stored; orientation 6 is reported beside them and not
      // applied.
      expect(partNamed('portrait.jpg')).toEqual({
        field: 'files',
        fileName: 'portrait.jpg',
        contentType: 'image/jpeg',
        size: portrait.length,
        sha256: sha256(portrait),
        image: { format: 'jpeg', width: 60, height: 30, orientation: 6 },
      });
      expect(partNamed('shot.png')!.image).toEqual({ format: 'png', width: 16, height: 9 });
      expect(partNamed('leaf.webp')!.image).toEqual({ format: 'webp', width: 20, height: 20 });
      // Each of these must still get a size and a digest. The text is plain ASCII, so its length
      // equals its number of bytes.
      for (const [name, bytes] of [
        ['note.jpg', SAMPLE[0]],
        ['empty.jpg', ''],
        ['cut.jpg', cut],
      ] as const) {
        expect(partNamed(name)).toMatchObject({ size: bytes.length, sha256: sha256(bytes) });
        expect(partNamed(name)).not.toHaveProperty('image');
      }
      // An image that stores no orientation gets no such member, rather than a default value.
      expect(partNamed('shot.png')).not.toHaveProperty('image.orientation');
    });

    it('give byte-identical files the same digest, whatever their names', async () => {
      const photo = await picture('jpeg', 8, 8).toBuffer();
      // One pixel taller, which is enough to make it a different file.
      const other = await picture('jpeg', 8, 9).toBuffer();
      await upload(app, [file('a.jpg', photo), file('copy.jpg', photo), file('b.jpg', other)]);
      // Parts are logged in upload order, so the three digests belong to a.jpg, copy.jpg and
      // b.jpg.
      const [a, copy, b] = (await logged(app))[0]!.parts.map((part) => part.sha256);
      expect(copy).toBe(a);
      expect(b).not.toBe(a);
      expect(a).toMatch(/^[0-9a-f]{64}$/);
    });

    it.each([DETECTION, '/disease-detection-api/Rice/English', IDENTIFICATION])(
      'name the sample each file got (%s)',
      async (url) => {
        const photo = await picture('png', 5, 5).toBuffer();
        // The five samples cover every kind of entry, and the picture stands for arbitrary bytes
        // with an image header.
        const files = [
          ...SAMPLE.map((content) => file(`${content}.jpg`, content)),
          file('p.png', photo),
        ];
        const answer = entries(await upload(app, files, url));
        const [request] = await logged(app);
        expect(request!.parts).toHaveLength(files.length);
        for (const part of request!.parts) {
          // The digest in the log is enough to work out which entry a file got. Identification
          // requests have no crop in the log, so a missing crop selects the plant samples;
          // comparing with undefined keeps an empty crop on the disease side.
          const expected =
            request!.crop === undefined
              ? identificationSampleOfDigest(part.sha256)
              : diseaseSampleOfDigest(part.sha256, request!.crop);
          expect(answer[part.fileName]).toEqual(expected);
        }
      },
    );
  });

  // Marked as const so that the methods keep their literal types, which inject requires.
  const CONTROLS = [
    ['PUT', '/__test/scenario'],
    ['DELETE', '/__test/scenario'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
  ] as const;

  it.each(
    CONTROLS.flatMap(([method, url]) =>
      ['10.0.0.7', '192.168.1.20', '::ffff:10.1.2.3', '2001:db8::1', '128.0.0.1'].map(
        (remoteAddress) => [method, url, remoteAddress] as const,
      ),
    ),
  )('answers %s %s from %s with 403', async (method, url, remoteAddress) => {
    // The PUT carries a valid scenario, so its refusal can only come from the address.
    const response = await app.inject({
      method,
      url,
      remoteAddress,
      ...(method === 'PUT' && { payload: { status: { status: 503 } } }),
    });
    expectError(response, 403, 'Test controls only answer loopback clients.');
  });

  it('lets a non-loopback client change and see nothing', async () => {
    await app.inject({ url: '/status' });
    const remoteAddress = '10.0.0.7';
    await app.inject({
      method: 'PUT',
      url: '/__test/scenario',
      remoteAddress,
      payload: { status: { status: 503 } },
    });
    await app.inject({ method: 'DELETE', url: '/__test/requests', remoteAddress });
    // Sent without a remote address of its own. The 200 shows that the refused scenario did not
    // take effect.
    expect((await app.inject({ url: '/status' })).statusCode).toBe(200);
    // The probe from the start and the one just sent. Had the refused DELETE worked, only one
    // would be left.
    expect(await logged(app)).toHaveLength(2);
  });

  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])(
    'answers a loopback client at %s',
    async (remoteAddress) => {
      const response = await app.inject({ url: '/__test/requests', remoteAddress });
      expect(response.statusCode).toBe(200);
    },
  );

  it('leaves the service routes open to every client', async () => {
    // The address check covers the test controls alone; the same address is refused there.
    const response = await app.inject({ url: '/status', remoteAddress: '10.0.0.7' });
    expect(response.statusCode).toBe(200);
  });

  describe('outside test mode', () => {
    // A separate app, because test mode is chosen when the service is built.
    let plain: FastifyInstance;
    beforeAll(async () => {
      plain = await buildAnalysisService({ testMode: false });
    });
    afterAll(() => plain.close());

    it.each(CONTROLS)('has no %s %s', async (method, url) => {
      const response = await plain.inject({
        method,
        url,
        ...(method === 'PUT' && { payload: { status: { status: 503 } } }),
      });
      // Answered like any unknown route and not with 403: the controls are absent here, not merely
      // closed.
      expectError(response, 404, `Not found: ${method} ${url}`);
    });

    it('answers normally, whatever is sent to the controls', async () => {
      // This would turn the probe into a 503 in test mode, so the 200 below shows that it had no
      // effect.
      await plain.inject({
        method: 'PUT',
        url: '/__test/scenario',
        payload: { status: { status: 503 } },
      });
      expect((await plain.inject({ url: '/status' })).statusCode).toBe(200);
      // Uploads get their sample entries outside test mode as well: 'sample-2' still yields Leaf
      // Rust.
      const response = await upload(plain, [file('a.jpg', SAMPLE[1])]);
      expect(entries(response)['a.jpg']).toMatchObject({ detection: 'Leaf Rust' });
    });
  });
});
