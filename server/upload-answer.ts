import { type Answer, errorAnswer, jsonAnswer } from './answer.js';
import { isLanguage } from './languages.js';
import {
  type Member,
  type Shaping,
  mergeDuplicates,
  serializeMembers,
  shapeMembers,
} from './members.js';
import { diseaseSample, identificationSample } from './samples.js';
import type { FilePart, FormPart, UploadForm } from './upload-form.js';

export type UploadTarget =
  | { kind: 'disease-detection'; crop: string; language: string }
  | { kind: 'identification'; language: string };

const FILE_FIELD = 'files';

function isImagePart(part: FormPart): part is FilePart {
  return part.kind === 'file' && part.field === FILE_FIELD;
}

function sampleFor(target: UploadTarget, file: FilePart): unknown {
  return target.kind === 'disease-detection'
    ? diseaseSample(file.bytes, target.crop)
    : identificationSample(file.bytes);
}

/** The answer document: one sample entry per uploaded file, keyed by its file name. */
export function uploadAnswer(target: UploadTarget, form: UploadForm, shaping: Shaping): Answer {
  if (form.failure) return errorAnswer(form.failure.status, form.failure.message);
  if (!isLanguage(target.language)) {
    return errorAnswer(400, `Unsupported language: ${target.language}`);
  }
  const unexpected = form.parts.find((part) => !isImagePart(part));
  if (unexpected) {
    return errorAnswer(
      400,
      `Unexpected form part "${unexpected.field}": send each image as a file in a "${FILE_FIELD}" part.`,
    );
  }
  const files = form.parts.filter(isImagePart);
  if (files.length === 0) return errorAnswer(400, 'No images were uploaded.');

  const members: Member[] = files.map((file) => [file.fileName, sampleFor(target, file)]);
  return jsonAnswer(200, serializeMembers(shapeMembers(mergeDuplicates(members), shaping)));
}
