import type { FastifyReply } from 'fastify';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Answer, JSON_CONTENT_TYPE, jsonAnswer } from './answer.js';
import type { Reply } from './test-protocol.js';
import { logLine } from './service-log.js';

/** The answer a scripted reply gives verbatim, if it gives one. */
function verbatimAnswer(script: Reply): Answer | undefined {
  const status = script.status ?? 200;
  if ('json' in script) return jsonAnswer(status, JSON.stringify(script.json));
  if (script.text !== undefined) {
    return { status, contentType: JSON_CONTENT_TYPE, body: Buffer.from(script.text, 'utf8') };
  }
  if (script.base64 !== undefined) {
    return { status, contentType: JSON_CONTENT_TYPE, body: Buffer.from(script.base64, 'base64') };
  }
  return undefined;
}

function dropConnection(reply: FastifyReply): void {
  logLine(`${reply.request.method} ${reply.request.url} -> connection dropped`);
  reply.hijack();
  reply.request.raw.socket.destroy();
}

/** False when the service shut down during the pause. */
async function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  try {
    await sleep(ms, undefined, { signal });
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends the normal answer, reshaped by the scripted reply if there is one.
 * `normal` is only asked for when the script does not give a verbatim body.
 */
export async function answerWith(
  reply: FastifyReply,
  script: Reply | undefined,
  signal: AbortSignal,
  normal: (script: Reply) => Answer,
): Promise<FastifyReply> {
  const plan = script ?? {};
  if (plan.delayMs !== undefined && !(await pause(plan.delayMs, signal))) {
    dropConnection(reply);
    return reply;
  }
  if (plan.drop) {
    dropConnection(reply);
    return reply;
  }
  const answer = verbatimAnswer(plan) ?? normal(plan);
  const status = plan.status ?? answer.status;
  if (status === 204 || status === 304) return reply.code(status).send();
  const { byteIntervalMs } = plan;
  return reply
    .code(status)
    .header('content-type', plan.contentType ?? answer.contentType)
    .send(
      byteIntervalMs === undefined ? answer.body : trickled(answer.body, byteIntervalMs, signal),
    );
}

/**
 * The body one byte at a time, the first at once (so the headers go out with it); it stops where
 * it is when the service shuts down.
 */
function trickled(body: Buffer, intervalMs: number, signal: AbortSignal): Readable {
  return Readable.from(
    (async function* () {
      for (const [index, byte] of body.entries()) {
        if (index > 0 && !(await pause(intervalMs, signal))) return;
        yield Buffer.from([byte]);
      }
    })(),
  );
}
