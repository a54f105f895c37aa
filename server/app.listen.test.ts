import { type AnalysisService, startAnalysisService } from './app.js';
import { type TestControl, testControl } from './test-control.js';

// The request log goes to stderr; it stays out of the test report.
beforeAll(() => {
  jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
});
afterAll(() => {
  jest.restoreAllMocks();
});

function uploadBody(files: { name: string; content: string | Buffer<ArrayBuffer> }[]): FormData {
  const body = new FormData();
  for (const { name, content } of files) body.append('files', new Blob([content]), name);
  return body;
}

describe('where it listens', () => {
  it.each([
    '0.0.0.0',
    '::',
    '192.168.1.5',
    '10.0.0.1',
    '::ffff:10.0.0.1',
    'example.com',
    '127.0.0.1.example.com',
  ])('refuses to listen on %s', async (host) => {
    await expect(startAnalysisService({ port: 0, host, testMode: true })).rejects.toThrow(
      `The local analysis service only listens on loopback, not on ${host}`,
    );
  });

  it.each([
    ['no host given', undefined, 'http://127.0.0.1:'],
    ['127.0.0.1', '127.0.0.1', 'http://127.0.0.1:'],
    ['localhost', 'localhost', 'http://localhost:'],
  ])('listens with %s, on a free port, until closed', async (_name, host, prefix) => {
    const service = await startAnalysisService({ port: 0, host, testMode: false });
    try {
      expect(service.port).toBeGreaterThan(0);
      expect(service.url).toBe(`${prefix}${service.port}`);
      const response = await fetch(`${service.url}/status`);
      expect(await response.text()).toBe('OK');
    } finally {
      await service.close();
    }
    await expect(fetch(`${service.url}/status`)).rejects.toThrow('fetch failed');
  });

  it('fails to start on a port in use, and the port stays with its owner', async () => {
    const first = await startAnalysisService({ port: 0, testMode: false });
    try {
      await expect(
        startAnalysisService({ port: first.port, testMode: false }),
      ).rejects.toMatchObject({ code: 'EADDRINUSE' });
      expect((await fetch(`${first.url}/status`)).status).toBe(200);
    } finally {
      await first.close();
    }
  });
});

describe('connections in test mode', () => {
  let service: AnalysisService;
  let control: TestControl;
  beforeAll(async () => {
    service = await startAnalysisService({ port: 0, testMode: true });
    control = testControl(service.url);
  });
  afterAll(() => service.close());
  beforeEach(() => control.reset());

  const uploadUrl = () => `${service.url}/disease-detection-api/the/English`;

  it('drops the probe without an answer, and answers the next request normally', async () => {
    await control.setScenario({ status: { drop: true } });
    await expect(fetch(`${service.url}/status`)).rejects.toThrow('fetch failed');
    expect(await control.requests()).toHaveLength(1);
    await control.resetScenario();
    expect(await (await fetch(`${service.url}/status`)).text()).toBe('OK');
  });

  it('drops an upload after its delay, once it is read and logged', async () => {
    await control.setScenario({ upload: { drop: true, delayMs: 300 } });
    const started = performance.now();
    const answer = fetch(uploadUrl(), {
      method: 'POST',
      body: uploadBody([{ name: 'a.jpg', content: 'sample-7' }]),
    });
    await expect(answer).rejects.toThrow('fetch failed');
    expect(performance.now() - started).toBeGreaterThanOrEqual(295);
    const [upload] = await control.uploads();
    expect(upload!.parts).toEqual([
      { field: 'files', fileName: 'a.jpg', contentType: 'application/octet-stream', size: 8 },
    ]);
  });

  it('answers 413 to a file over the limit without waiting for the rest of the body', async () => {
    const response = await fetch(uploadUrl(), {
      method: 'POST',
      body: uploadBody([
        { name: 'big.jpg', content: Buffer.alloc(26 * 1024 * 1024) },
        { name: 'after.jpg', content: 'x' },
      ]),
    });
    expect(response.status).toBe(413);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ Error: 'Each image must be at most 25 MB.' });
  });
});

it('drops a delayed answer at shutdown instead of waiting for it', async () => {
  const service = await startAnalysisService({ port: 0, testMode: true });
  const control = testControl(service.url);
  await control.setScenario({ upload: { delayMs: 60_000 } });
  const outcome = fetch(`${service.url}/identification-api/English`, {
    method: 'POST',
    body: uploadBody([{ name: 'a.jpg', content: 'a' }]),
  }).then(
    () => 'answered',
    () => 'dropped',
  );
  while ((await control.uploads()).length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const closing = performance.now();
  await service.close();
  expect(performance.now() - closing).toBeLessThan(5_000);
  expect(await outcome).toBe('dropped');
});
