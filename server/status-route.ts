/*
 * Answers GET /status with a short text naming the status, unless a script for the "status" target
 * changes the reply.
 */
import type { FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import { textAnswer } from './answer.js';
import { recordRequest } from './request-record.js';
import { answerWith } from './scripted-reply.js';
import type { TestHooks } from './test-mode.js';

export function registerStatusRoute(
  app: FastifyInstance,
  { hooks, signal }: { hooks: TestHooks; signal: AbortSignal },
): void {
  app.get('/status', (request, reply) => {
    // Recorded before answering, so delayed and dropped replies are recorded too.
    hooks.record(recordRequest(request));
    return answerWith(reply, hooks.scriptFor('status'), signal, (script) => {
      // A scripted 503 gives the text "Service Unavailable".
      const status = script.status ?? 200;
      return textAnswer(status, STATUS_CODES[status] ?? 'OK');
    });
  });
}
