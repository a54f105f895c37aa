/*
 * Turns an upload form that has already been read into the answer for it. Checks run in a fixed
 * order: a reading failure, then the language, then the kinds of parts, then an empty upload. Each
 * refusal is returned as an error answer rather than thrown, and shaping is applied only to the
 * 200 answer that passes them all.
 */
import { FILES_FIELD, isLanguage } from '../src/domain/protocol.js';
import { type Answer, errorAnswer, jsonAnswer } from './answer.js';
import { type Member, mergeDuplicates, serializeMembers, shapeMembers } from './members.js';
import { diseaseSample, identificationSample } from './samples.js';
import type { Shaping } from './test-protocol.js';
import type { FilePart, FormPart, UploadForm } from './upload-form.js';

export type UploadTarget =
  | { kind: 'diseaseDetection'; crop: string; language: string }
  | { kind: 'plantIdentification'; language: string };

function isImagePart(part: FormPart): part is FilePart {
  return part.kind === 'file' && part.field === FILES_FIELD;
}

function sampleFor(target: UploadTarget, file: FilePart): unknown {
  return target.kind === 'diseaseDetection'
    ? diseaseSample(file.bytes, target.crop)
    : identificationSample(file.bytes);
}

/** The answer document: one sample entry per uploaded file, keyed by its file name. */
export function uploadAnswer(target: UploadTarget, form: UploadForm, shaping: Shaping): Answer {
  // Must come before the checks on parts, because a failed form keeps what was read earlier: ten
  // good images followed by one over the limit would otherwise be answered with 200.
  if (form.failure) return errorAnswer(form.failure.status, form.failure.message);
  if (!isLanguage(target.language)) {
    return errorAnswer(400, `Unsupported language: ${target.language}`);
  }
  const unexpected = form.parts.find((part) => !isImagePart(part));
  if (unexpected) {
    return errorAnswer(
      400,
      `Unexpected form part "${unexpected.field}": send each image as a file in a "${FILES_FIELD}" part.`,
    );
  }
  const files = form.parts.filter(isImagePart);
  if (files.length === 0) return errorAnswer(400, 'No images were uploaded.');

  const members: Member[] = files.map((file) => [file.fileName, sampleFor(target, file)]);
  return jsonAnswer(200, serializeMembers(shapeMembers(mergeDuplicates(members), shaping)));
}
