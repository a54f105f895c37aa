import mime from 'mime/lite';

import type { SelectedImage } from '../domain/selected-images';
import { NotAnImageError } from './picker-errors';
import { trackPickedImage } from './picked-files';

// The browser's own file chooser, read here rather than through the picker library, which refuses
// a file the browser gives no type (a JPEG saved without an extension, say). The type comes from
// the browser, else from the extension; a file with neither is taken for a JPEG, as the upload
// sends it. A file of a known type that is not an image is refused.
function typeOf(file: File): string | null {
  // "application/octet-stream" is how some browsers and pickers say they do not know.
  const given = file.type === 'application/octet-stream' ? '' : file.type;
  return given || mime.getType(file.name);
}

/** Every file is checked before any is kept, so a refused pick leaves nothing behind. */
function toPicked(files: readonly File[]): SelectedImage[] {
  const refused = files.find((file) => !(typeOf(file) ?? 'image/').startsWith('image/'));
  if (refused) throw new NotAnImageError(refused.name);
  return files.map((file) => {
    const uri = URL.createObjectURL(file);
    trackPickedImage(uri, file);
    return { fileName: file.name, uri };
  });
}

/** The files the farmer chose, in the order the browser lists them; none when they cancel. */
function chooseFiles(input: { multiple: boolean; capture?: 'environment' }): Promise<File[]> {
  const element = document.createElement('input');
  element.type = 'file';
  element.accept = 'image/*';
  element.multiple = input.multiple;
  if (input.capture) element.setAttribute('capture', input.capture);
  element.style.display = 'none';
  document.body.appendChild(element);
  return new Promise<File[]>((resolve) => {
    const done = () => {
      element.remove();
      resolve(Array.from(element.files ?? []));
    };
    element.addEventListener('change', done, { once: true });
    element.addEventListener('cancel', done, { once: true });
    element.click();
  });
}

export async function takePhotograph(): Promise<SelectedImage[]> {
  const files = await chooseFiles({ multiple: false, capture: 'environment' });
  return toPicked(files.slice(0, 1));
}

export async function pickImages(): Promise<SelectedImage[]> {
  return toPicked(await chooseFiles({ multiple: true }));
}
