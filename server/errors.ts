/*
 * Sends thrown errors and unknown paths through one answer format, and logs the failures that are
 * not client errors.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorAnswer, sendAnswer } from './answer.js';
import { logLine } from './service-log.js';

/** Every failure answers in the service's own error shape: {"Error": text}. */
export function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  // Client errors keep their status and message. Anything else, say a 503 or an error without a
  // status, is logged with its stack and reaches the caller as a plain 500.
  if (status >= 400 && status < 500) return sendAnswer(reply, errorAnswer(status, error.message));
  logLine(`${request.method} ${request.url} failed: ${error.stack ?? error.message}`);
  return sendAnswer(reply, errorAnswer(500, 'Internal error of the local analysis service.'));
}

export function registerErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((request, reply) =>
    sendAnswer(reply, errorAnswer(404, `Not found: ${request.method} ${request.url}`)),
  );
}
