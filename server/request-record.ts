import type { FastifyRequest } from 'fastify';
import type { RecordedPart, RecordedRequest } from './test-protocol.js';
import type { FormPart } from './upload-form.js';

function rawPath(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

function recordPart(part: FormPart): RecordedPart {
  return part.kind === 'file'
    ? {
        field: part.field,
        fileName: part.fileName,
        contentType: part.contentType,
        size: part.bytes.length,
      }
    : { field: part.field, fileName: '', contentType: '', size: Buffer.byteLength(part.value) };
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function recordRequest(
  request: FastifyRequest,
  details: { crop?: string; language?: string; parts?: readonly FormPart[] } = {},
): RecordedRequest {
  return {
    method: request.method,
    path: rawPath(request),
    ...(details.crop !== undefined && { crop: details.crop }),
    ...(details.language !== undefined && { language: details.language }),
    parts: (details.parts ?? []).map(recordPart),
    headers: flatHeaders(request),
  };
}
