import type { FastifyRequest } from 'fastify';

export const UPLOAD_LIMITS = {
  files: 10,
  fileSize: 25 * 1024 * 1024,
  fields: 10,
} as const;

export type FilePart = {
  kind: 'file';
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
};

export type FieldPart = { kind: 'field'; field: string; value: string };

export type FormPart = FilePart | FieldPart;

export type FormFailure = { status: number; message: string };

/** The parts read before any failure are kept: the request log shows them either way. */
export type UploadForm = { parts: FormPart[]; failure?: FormFailure };

function describeFailure(error: unknown): FormFailure {
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_FILES_LIMIT') {
    return { status: 413, message: `At most ${UPLOAD_LIMITS.files} images can be sent at once.` };
  }
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    const megabytes = UPLOAD_LIMITS.fileSize / (1024 * 1024);
    return { status: 413, message: `Each image must be at most ${megabytes} MB.` };
  }
  const status = (error as { statusCode?: unknown }).statusCode;
  const message = error instanceof Error ? error.message : String(error);
  return {
    status: typeof status === 'number' && status >= 400 && status < 500 ? status : 400,
    message: `The upload could not be read: ${message}`,
  };
}

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads every part into memory: the sample choice needs each file's bytes. */
export async function readUploadForm(request: FastifyRequest): Promise<UploadForm> {
  const parts: FormPart[] = [];
  if (!request.isMultipart()) {
    return { parts, failure: { status: 400, message: 'Expected a multipart/form-data upload.' } };
  }
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        parts.push({
          kind: 'file',
          field: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          bytes: await part.toBuffer(),
        });
      } else {
        parts.push({ kind: 'field', field: part.fieldname, value: fieldText(part.value) });
      }
    }
  } catch (error) {
    return { parts, failure: describeFailure(error) };
  }
  return { parts };
}
