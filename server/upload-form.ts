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
export type UploadForm = {
  parts: FormPart[];
  failure?: FormFailure;
  /** The client closed the connection before the whole body arrived: nobody is left to answer. */
  aborted?: boolean;
};

function abortedForm(parts: FormPart[]): UploadForm {
  return {
    parts,
    failure: { status: 400, message: 'The connection closed before the upload was complete.' },
    aborted: true,
  };
}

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
  // The multipart reader waits for the request's close or error, which a body cut off
  // before this point has already emitted: it would wait forever.
  if (request.raw.readableAborted) return abortedForm(parts);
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
      } else if (part.type === 'field') {
        parts.push({ kind: 'field', field: part.fieldname, value: fieldText(part.value) });
      } else {
        // The reader hands over, instead of throwing, an error it fails to recognise as one:
        // an Error from another realm, such as Node's own under Jest.
        throw part;
      }
    }
  } catch (error) {
    // A client that goes away mid-body shows up as a read error (ECONNRESET "aborted").
    if (request.raw.readableAborted) return abortedForm(parts);
    return { parts, failure: describeFailure(error) };
  }
  return { parts };
}
