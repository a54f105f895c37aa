import { Directory, File, Paths } from 'expo-file-system';
import mime from 'mime/lite';
import Share from 'react-native-share';

import type { SharedResult, ShareOutcome } from './contracts';
import { sharedPhotoName } from './shared-photo-name';

/**
 * react-native-share hands on only files under the cache directory, where the picked photos are;
 * a history thumbnail is copied there first, into a folder the cache clearing empties too. Null
 * when the photo cannot be read or copied: the text goes alone.
 */
async function inCache(photo: { uri: string; fileName: string }): Promise<File | null> {
  const source = new File(photo.uri);
  if (!source.exists) return null;
  if (source.uri.startsWith(Paths.cache.uri)) return source;
  const folder = new Directory(Paths.cache, 'shared');
  if (!folder.exists) folder.create({ intermediates: true });
  const copy = new File(folder, sharedPhotoName(photo.fileName, mime.getType(source.uri)));
  try {
    if (copy.exists) copy.delete();
    await source.copy(copy);
    return copy;
  } catch {
    return null;
  }
}

/** One share carries the text and the photo together, as a chat app's caption and picture. */
export async function shareResult({ title, text, photo }: SharedResult): Promise<ShareOutcome> {
  try {
    const file = photo && (await inCache(photo));
    const type = file ? mime.getType(file.uri) : null;
    const answer = await Share.open({
      title,
      message: text,
      failOnCancel: false,
      ...(file && { url: file.uri, ...(type !== null && { type }) }),
    });
    return answer.dismissedAction === true ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
