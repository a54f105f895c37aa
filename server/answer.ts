/*
 * Answers are built here as plain values, with the text already encoded as UTF-8 bytes to match
 * the charset in the content types. Nothing reaches the client until sendAnswer writes one to the
 * reply, so a caller can still swap its parts before that.
 */
import type { FastifyReply } from 'fastify';

/** A fully decided HTTP answer, before any scripted override of status or content type. */
export type Answer = { status: number; contentType: string; body: Buffer };

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const TEXT_CONTENT_TYPE = 'text/plain; charset=utf-8';
export const HTML_CONTENT_TYPE = 'text/html; charset=utf-8';

export function jsonAnswer(status: number, json: string): Answer {
  return { status, contentType: JSON_CONTENT_TYPE, body: Buffer.from(json, 'utf8') };
}

export function errorAnswer(status: number, message: string): Answer {
  return jsonAnswer(status, JSON.stringify({ Error: message }));
}

export function textAnswer(status: number, text: string): Answer {
  return { status, contentType: TEXT_CONTENT_TYPE, body: Buffer.from(text, 'utf8') };
}

/**
 * The body is a Buffer, so Fastify sends it as it is and does not serialise it again.
 */
export function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).header('content-type', answer.contentType).send(answer.body);
}
