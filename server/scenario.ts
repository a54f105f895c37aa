/*
 * Validates an untrusted JSON value and turns it into a Scenario, throwing InvalidScenarioError at
 * the first problem. parseScenario checks the outer object and gives each target present to
 * parseReply, which first checks members one by one and then the combinations. A Kind pairs a type
 * test with its wording, so one helper can both narrow a value and describe what was expected.
 */
import type { Reply, Scenario, ScenarioTarget } from './test-protocol.js';

export const MAX_DELAY_MS = 60_000;

export class InvalidScenarioError extends Error {
  readonly statusCode = 400;
}

const TARGETS: readonly ScenarioTarget[] = ['status', 'upload'];
const BODY_KEYS = ['json', 'text', 'base64'] as const;
const SHAPING_KEYS = ['reverse', 'omit', 'override'] as const;
const REPLY_KEYS = [
  'status',
  'delayMs',
  'byteIntervalMs',
  'drop',
  'contentType',
  ...BODY_KEYS,
  ...SHAPING_KEYS,
];
/**
 * Whole groups of 4, then optionally one padded group: "AAE=" and the empty string match, "AAE"
 * does not.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The return type never lets TypeScript narrow a value after a guard that ends in this call.
 */
function fail(message: string): never {
  throw new InvalidScenarioError(message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function rejectUnknownKeys(
  value: Record<string, unknown>,
  known: readonly string[],
  where: string,
) {
  const unknown = Object.keys(value).filter((key) => !known.includes(key));
  if (unknown.length > 0) fail(`${where}: unknown member(s) ${unknown.join(', ')}`);
}

/** What a member must be: the test, and its wording in the error when it is not. */
type Kind<T> = { is: (item: unknown) => item is T; expected: string };

function optional<T>(
  value: Record<string, unknown>,
  key: string,
  kind: Kind<T>,
  where: string,
): T | undefined {
  // Only an absent key is optional: a member given as null goes on to the test and is refused by
  // each of the kinds below.
  if (!(key in value)) return undefined;
  const item = value[key];
  if (!kind.is(item)) fail(`${where}.${key} must be ${kind.expected}`);
  return item;
}

const BOOLEAN: Kind<boolean> = {
  is: (item): item is boolean => typeof item === 'boolean',
  expected: 'a boolean',
};
const STRING: Kind<string> = {
  is: (item): item is string => typeof item === 'string',
  expected: 'a string',
};
const STATUS: Kind<number> = {
  is: (item): item is number =>
    typeof item === 'number' && Number.isInteger(item) && item >= 200 && item <= 599,
  expected: 'an integer from 200 to 599',
};
const DELAY: Kind<number> = {
  // isFinite keeps out NaN and Infinity, which are also of type number.
  is: (item): item is number => typeof item === 'number' && Number.isFinite(item) && item >= 0,
  expected: 'a non-negative number',
};
const STRING_LIST: Kind<string[]> = {
  is: (item): item is string[] =>
    Array.isArray(item) && item.every((name) => typeof name === 'string'),
  expected: 'an array of strings',
};
const BASE64_TEXT: Kind<string> = {
  is: (item): item is string => typeof item === 'string' && BASE64.test(item),
  expected: 'a padded base64 string',
};
const RECORD: Kind<Record<string, unknown>> = { is: isRecord, expected: 'an object' };

function parseReply(input: unknown, target: ScenarioTarget): Reply {
  const where = `scenario.${target}`;
  if (!isRecord(input)) fail(`${where} must be an object`);
  rejectUnknownKeys(input, REPLY_KEYS, where);

  const reply: Reply = {
    status: optional(input, 'status', STATUS, where),
    delayMs: optional(input, 'delayMs', DELAY, where),
    byteIntervalMs: optional(input, 'byteIntervalMs', DELAY, where),
    drop: optional(input, 'drop', BOOLEAN, where),
    text: optional(input, 'text', STRING, where),
    base64: optional(input, 'base64', BASE64_TEXT, where),
    contentType: optional(input, 'contentType', STRING, where),
    reverse: optional(input, 'reverse', BOOLEAN, where),
    omit: optional(input, 'omit', STRING_LIST, where),
    override: optional(input, 'override', RECORD, where),
  };
  // Set only when given, since null is a valid body and answerWith's verbatim path asks whether
  // the key exists. A json key holding undefined would be taken for a scripted body.
  if ('json' in input) reply.json = input.json;
  // Longer delays are lowered, not refused: 1e9 becomes 60000.
  if (reply.delayMs !== undefined) reply.delayMs = Math.min(reply.delayMs, MAX_DELAY_MS);
  if (reply.byteIntervalMs !== undefined) {
    reply.byteIntervalMs = Math.min(reply.byteIntervalMs, MAX_DELAY_MS);
  }

  // Looks at the input, because reply has nearly every key, if only as undefined. An empty text or
  // an empty omit list therefore counts as given.
  const bodies = BODY_KEYS.filter((key) => key in input);
  const shapings = SHAPING_KEYS.filter((key) => key in input);
  if (bodies.length > 1) fail(`${where}: give at most one of ${BODY_KEYS.join(', ')}`);
  if (shapings.length > 0 && target !== 'upload') {
    fail(`${where}: ${shapings.join(', ')} can only be used for uploads`);
  }
  if (shapings.length > 0 && bodies.length > 0) {
    fail(`${where}: ${shapings.join(', ')} cannot be combined with ${bodies.join(', ')}`);
  }
  // Runs before the 204 and 304 check, so a drop with status 204 is reported as a bad drop. A
  // false drop restricts nothing.
  if (reply.drop && Object.keys(input).some((key) => key !== 'drop' && key !== 'delayMs')) {
    fail(`${where}: drop can only be combined with delayMs`);
  }
  // A content type or delay is still accepted with these statuses; only bodies and shapings are
  // refused.
  if ((reply.status === 204 || reply.status === 304) && bodies.length + shapings.length > 0) {
    fail(`${where}: a ${reply.status} answer has no body`);
  }
  return reply;
}

export function parseScenario(input: unknown): Scenario {
  if (!isRecord(input)) fail('The scenario must be a JSON object');
  rejectUnknownKeys(input, TARGETS, 'scenario');
  const scenario: Scenario = {};
  for (const target of TARGETS) {
    if (target in input) scenario[target] = parseReply(input[target], target);
  }
  return scenario;
}
