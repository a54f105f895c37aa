/*
 * Registers the two upload routes and runs both through one handler, which reads the form, records
 * its parts, writes a log line and then answers. The routes differ only in the target they build
 * from the URL. Recording comes before answering, so refused and aborted uploads reach the request
 * log as well.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { UPLOAD_PATHS } from '../src/domain/protocol.js';
import { recordParts, recordRequest } from './request-record.js';
import { answerWith } from './scripted-reply.js';
import { logLine } from './service-log.js';
import type { TestHooks } from './test-mode.js';
import { type UploadTarget, uploadAnswer } from './upload-answer.js';
import { type FormPart, type UploadForm, readUploadForm } from './upload-form.js';

type RouteContext = { hooks: TestHooks; signal: AbortSignal };

/**
 * A two-byte JPEG gives `files="a.jpg" (image/jpeg, 2 B)`. JSON.stringify escapes quotes and line
 * breaks in a file name, which keeps the entry on one line. The value of a form field is left out.
 */
function describeParts(parts: readonly FormPart[]): string {
  if (parts.length === 0) return 'no parts';
  return parts
    .map((part) =>
      part.kind === 'file'
        ? `${part.field}=${JSON.stringify(part.fileName)} (${part.contentType}, ${part.bytes.length} B)`
        : `${part.field} (form field)`,
    )
    .join(', ');
}

function logUpload(request: FastifyRequest, target: UploadTarget, form: UploadForm) {
  // Quoted, so that an empty crop still shows, as `crop=""`; plant identification has no crop and
  // adds nothing.
  const crop = target.kind === 'diseaseDetection' ? ` crop=${JSON.stringify(target.crop)}` : '';
  const aborted = form.aborted
    ? '; the client closed the connection before the end of the body'
    : '';
  logLine(
    `${request.method} ${request.url}${crop} language=${JSON.stringify(target.language)}: ${describeParts(form.parts)}${aborted}`,
  );
}

async function handleUpload(
  request: FastifyRequest,
  reply: FastifyReply,
  target: UploadTarget,
  { hooks, signal }: RouteContext,
): Promise<FastifyReply> {
  // The whole body is read and logged before any scripted delay, so a test can
  // inspect the request while its answer is still pending.
  const form = await readUploadForm(request);
  const parts = await recordParts(form.parts);
  logUpload(request, target, form);
  const crop = target.kind === 'diseaseDetection' ? target.crop : undefined;
  hooks.record(
    recordRequest(request, { crop, language: target.language, parts, aborted: form.aborted }),
  );
  // Nobody is left to answer, and a scripted delay would only hold the handler.
  if (form.aborted) return reply.hijack();
  // The script is looked up here, after the body has been read, so a scenario set while the upload
  // was still arriving applies to it. The normal answer is passed as a function because its
  // shaping is supplied by answerWith.
  return answerWith(reply, hooks.scriptFor('upload'), signal, (shaping) =>
    uploadAnswer(target, form, shaping),
  );
}

export function registerUploadRoutes(app: FastifyInstance, context: RouteContext): void {
  // Any language segment matches the route; an unsupported one is refused with 400 by
  // uploadAnswer, after the upload has been read and recorded.
  app.post<{ Params: { language: string } }>(
    `${UPLOAD_PATHS.plantIdentification}/:language`,
    (request, reply) =>
      handleUpload(
        request,
        reply,
        { kind: 'plantIdentification', language: request.params.language },
        context,
      ),
  );
  // The router decodes the crop segment, including %2F, and matches an empty one.
  app.post<{ Params: { crop: string; language: string } }>(
    `${UPLOAD_PATHS.diseaseDetection}/:crop/:language`,
    (request, reply) =>
      handleUpload(
        request,
        reply,
        { kind: 'diseaseDetection', crop: request.params.crop, language: request.params.language },
        context,
      ),
  );
}
