/*
 * Checks parseScenario from both sides: inputs that must come through, and inputs that must be
 * refused with an exact message. The messages name the path of the offending member, so a change
 * of wording or of the order of checks in the parser shows up here.
 */
import { InvalidScenarioError, MAX_DELAY_MS, parseScenario } from './scenario.js';

describe('accepted scenarios', () => {
  // Each row is a name, the input and the expected result, where null means that the result equals
  // the input. Several rows sit on a boundary: statuses 200 and 599, a delay of 0, and empty text
  // or base64, which still count as bodies. "drop: false" may go with a body because only a true
  // drop excludes other members.
  it.each([
    ['no scripted reply', {}, {}],
    ['an empty reply', { status: {} }, { status: {} }],
    ['a status for the probe', { status: { status: 503 } }, { status: { status: 503 } }],
    ['the lowest status', { upload: { status: 200 } }, { upload: { status: 200 } }],
    ['the highest status', { upload: { status: 599 } }, { upload: { status: 599 } }],
    ['204 without a body', { status: { status: 204 } }, { status: { status: 204 } }],
    ['204 with a content type', { status: { status: 204, contentType: 'x/y' } }, null],
    ['a delay', { status: { delayMs: 5000 } }, { status: { delayMs: 5000 } }],
    ['no delay', { status: { delayMs: 0 } }, { status: { delayMs: 0 } }],
    ['a drop', { upload: { drop: true } }, { upload: { drop: true } }],
    ['a slow body', { upload: { byteIntervalMs: 50, text: '{}' } }, null],
    ['a delayed drop', { upload: { drop: true, delayMs: 10 } }, null],
    ['no drop, with a body', { upload: { drop: false, text: 'x' } }, null],
    ['a JSON body', { upload: { status: 500, json: { Error: 'Overloaded' } } }, null],
    ['a JSON null body', { upload: { json: null } }, { upload: { json: null } }],
    ['a text body', { upload: { text: '<p>', contentType: 'text/html' } }, null],
    ['an empty text body', { status: { text: '' } }, { status: { text: '' } }],
    ['a base64 body', { upload: { base64: 'AAEC/w==' } }, { upload: { base64: 'AAEC/w==' } }],
    ['an empty base64 body', { upload: { base64: '' } }, { upload: { base64: '' } }],
    ['base64 with one padding sign', { upload: { base64: 'AAE=' } }, null],
    ['every shaping', { upload: { reverse: true, omit: ['a'], override: { b: 1 } } }, null],
    ['both targets', { status: { status: 503 }, upload: { reverse: false } }, null],
  ])('%s', (_name, input, expected) => {
    // The parser sets members that were not given to undefined. toEqual ignores such members,
    // whereas toStrictEqual would fail on them.
    expect(parseScenario(input)).toEqual(expected ?? input);
  });

  it('caps a delay at a minute', () => {
    // 1e9 ms is more than 11 days; it is accepted and lowered to 60000 rather than refused.
    expect(parseScenario({ status: { delayMs: 1e9 } })).toEqual({
      status: { delayMs: MAX_DELAY_MS },
    });
    expect(MAX_DELAY_MS).toBe(60_000);
  });

  it('keeps a JSON body exactly, whatever it holds', () => {
    // Mixes an array, a nested null and an integer-like key, since a JSON body is passed on
    // without any check of its contents.
    const json = { nested: [1, 'two', { three: null }], '1': true };
    // The strict comparison is possible here because it looks at the json member alone, not at the
    // reply with its undefined members.
    expect(parseScenario({ upload: { json } }).upload?.json).toStrictEqual(json);
  });
});

describe('refused scenarios', () => {
  // Each row is a name, the input and the full error message. Most inputs break a single rule;
  // where several could apply, the first check in the parser decides. That is why the 304 row with
  // a shaping uses the upload target: on the probe, the rule that shapings are for uploads would
  // answer first. The base64 rows cover missing padding, padding in the middle, too much padding,
  // a character of the URL-safe alphabet and a space.
  const CASES: [string, unknown, string][] = [
    ['null', null, 'The scenario must be a JSON object'],
    ['an array', [], 'The scenario must be a JSON object'],
    ['a string', 'status', 'The scenario must be a JSON object'],
    ['an unknown target', { probe: {} }, 'scenario: unknown member(s) probe'],
    ['two unknown targets', { a: 1, b: 2, status: {} }, 'scenario: unknown member(s) a, b'],
    ['a number as reply', { status: 5 }, 'scenario.status must be an object'],
    ['an array as reply', { upload: [] }, 'scenario.upload must be an object'],
    ['null as reply', { upload: null }, 'scenario.upload must be an object'],
    ['an unknown reply member', { status: { wait: 1 } }, 'scenario.status: unknown member(s) wait'],
    ...[199, 600, 200.5, '200', null].map((status): [string, unknown, string] => [
      `status ${JSON.stringify(status)}`,
      { status: { status } },
      'scenario.status.status must be an integer from 200 to 599',
    ]),
    ...[-1, '10', Infinity, NaN].map((delayMs): [string, unknown, string] => [
      `delay ${String(delayMs)}`,
      { upload: { delayMs } },
      'scenario.upload.delayMs must be a non-negative number',
    ]),
    [
      'a drop that is not a boolean',
      { upload: { drop: 1 } },
      'scenario.upload.drop must be a boolean',
    ],
    [
      'a text that is not a string',
      { upload: { text: 1 } },
      'scenario.upload.text must be a string',
    ],
    ...['AAE', 'AA=A', 'A===', 'AAE-', 'AA E='].map((base64): [string, unknown, string] => [
      `base64 ${JSON.stringify(base64)}`,
      { upload: { base64 } },
      'scenario.upload.base64 must be a padded base64 string',
    ]),
    [
      'a content type that is not a string',
      { status: { contentType: ['text/html'] } },
      'scenario.status.contentType must be a string',
    ],
    [
      'reverse as a string',
      { upload: { reverse: 'yes' } },
      'scenario.upload.reverse must be a boolean',
    ],
    [
      'omit with a number',
      { upload: { omit: ['a.jpg', 1] } },
      'scenario.upload.omit must be an array of strings',
    ],
    [
      'omit as a string',
      { upload: { omit: 'a.jpg' } },
      'scenario.upload.omit must be an array of strings',
    ],
    [
      'override as an array',
      { upload: { override: [] } },
      'scenario.upload.override must be an object',
    ],
    [
      'two bodies',
      { upload: { json: 1, text: 'x' } },
      'scenario.upload: give at most one of json, text, base64',
    ],
    [
      'three bodies',
      { status: { json: 1, text: 'x', base64: '' } },
      'scenario.status: give at most one of json, text, base64',
    ],
    [
      'shaping the probe',
      { status: { reverse: true } },
      'scenario.status: reverse can only be used for uploads',
    ],
    [
      'two shapings of the probe',
      { status: { omit: [], override: {} } },
      'scenario.status: omit, override can only be used for uploads',
    ],
    [
      'shaping a verbatim body',
      { upload: { reverse: true, text: 'x' } },
      'scenario.upload: reverse cannot be combined with text',
    ],
    [
      'shaping a JSON body',
      { upload: { omit: [], override: {}, json: {} } },
      'scenario.upload: omit, override cannot be combined with json',
    ],
    [
      'a drop with a status',
      { upload: { drop: true, status: 500 } },
      'scenario.upload: drop can only be combined with delayMs',
    ],
    [
      'a drop with a body',
      { status: { drop: true, text: '' } },
      'scenario.status: drop can only be combined with delayMs',
    ],
    [
      'a 204 with a body',
      { status: { status: 204, text: '' } },
      'scenario.status: a 204 answer has no body',
    ],
    [
      'a 304 with a shaping',
      { upload: { status: 304, omit: [] } },
      'scenario.upload: a 304 answer has no body',
    ],
  ];

  // Every case is checked for both class and message, because neither assertion covers the other.
  it.each(CASES)('%s', (_name, input, message) => {
    // Wrapped in a function so that expect makes the call itself and can catch the error.
    const parse = () => parseScenario(input);
    expect(parse).toThrow(InvalidScenarioError);
    // Given an error object, toThrow compares the whole message; a plain string would also match
    // as a mere part of it.
    expect(parse).toThrow(new Error(message));
  });

  // Fastify takes the response status from the statusCode of a thrown error, so a bad scenario is
  // answered with 400 instead of 500.
  it('is a client error', () => {
    expect(new InvalidScenarioError('x').statusCode).toBe(400);
  });
});
