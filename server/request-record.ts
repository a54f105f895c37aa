/*
 * Turns requests and their form parts into plain records: a part is reduced to its names, byte
 * size and SHA-256 digest, and a request to its method, path without the query, headers and the
 * parts already recorded. Recording parts is asynchronous because image headers are read on the
 * way, so a caller awaits recordParts before giving its result to recordRequest.
 */
import type { FastifyRequest } from 'fastify';
import { sha256Hex } from './digest.js';
import { readImageHeader } from './image-header.js';
import type { RecordedPart, RecordedRequest } from './test-protocol.js';
import type { FormPart } from './upload-form.js';

function rawPath(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

async function recordPart(part: FormPart): Promise<RecordedPart> {
  if (part.kind === 'field') {
    // Size and digest are those of the UTF-8 bytes, so "é" counts as 2.
    const bytes = Buffer.from(part.value, 'utf8');
    return {
      field: part.field,
      fileName: '',
      contentType: '',
      size: bytes.length,
      sha256: sha256Hex(bytes),
    };
  }
  const image = await readImageHeader(part.bytes);
  return {
    field: part.field,
    fileName: part.fileName,
    contentType: part.contentType,
    size: part.bytes.length,
    sha256: sha256Hex(part.bytes),
    ...(image !== undefined && { image }),
  };
}

/** Hashes each part and reads no more of an image than its header: quick, and never rejects. */
export function recordParts(parts: readonly FormPart[]): Promise<RecordedPart[]> {
  // Promise.all keeps the order of the parts, whichever finishes first.
  return Promise.all(parts.map(recordPart));
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    // Node hands over set-cookie as an array; joining keeps each recorded value a string.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function recordRequest(
  request: FastifyRequest,
  details: {
    crop?: string;
    language?: string;
    parts?: readonly RecordedPart[];
    aborted?: boolean;
  } = {},
): RecordedRequest {
  return {
    method: request.method,
    path: rawPath(request),
    ...(details.crop !== undefined && { crop: details.crop }),
    ...(details.language !== undefined && { language: details.language }),
    parts: [...(details.parts ?? [])],
    headers: flatHeaders(request),
    ...(details.aborted === true && { aborted: true }),
  };
}
