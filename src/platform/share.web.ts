import { copyText } from './clipboard';
import type { SharedResult, ShareOutcome } from './contracts';
import { sharedPhotoName } from './shared-photo-name';

/** The photo as a file to share; null where it cannot be read (an object URL revoked). */
async function photoFile(photo: { uri: string; fileName: string }): Promise<File | null> {
  try {
    const blob = await (await fetch(photo.uri)).blob();
    if (!blob.type.startsWith('image/')) return null;
    return new File([blob], sharedPhotoName(photo.fileName, blob.type), { type: blob.type });
  } catch {
    return null;
  }
}

/**
 * The browser's share with the photo where it can share files, else the text alone; where it has
 * no share at all the text is copied for the farmer to paste.
 */
export async function shareResult({ title, text, photo }: SharedResult): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') {
    return (await copyText(text)) ? 'copied' : 'failed';
  }
  const file = photo && (await photoFile(photo));
  const withFile = file !== null && navigator.canShare?.({ files: [file] }) === true;
  try {
    await navigator.share({ title, text, ...(withFile && { files: [file] }) });
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'failed';
  }
}
