// Expo replaces the global fetch on native with one that cannot send React Native's
// { uri, name, type } form parts; React Native's own fetch and XMLHttpRequest stream them from disk.
import { fetch as reactNativeFetch } from 'react-native/Libraries/Network/fetch';

import type { ImagePart } from './contracts';
import { postForm } from './xhr-upload';
import type { HttpAnswer, UploadOptions } from './xhr-upload';

export const httpFetch: typeof fetch = reactNativeFetch;

/** React Native's form writes a part's file name with "/" as "_", then percent-encoded. */
export function sentFileName(fileName: string): string {
  return encodeURIComponent(fileName.replace(/\//g, '_'));
}

/** Each part is read from its file while it is sent. */
export async function postImages(
  address: string,
  parts: readonly ImagePart[],
  options: UploadOptions,
): Promise<HttpAnswer> {
  const form = new FormData();
  for (const { image, contentType } of parts) {
    const nativeFile = { uri: image.uri, name: image.fileName, type: contentType };
    form.append('files', nativeFile as unknown as Blob);
  }
  // React Native's XMLHttpRequest reports no progress of an 'arraybuffer' answer: a pause
  // between its bytes cannot be seen, so only the total deadline holds.
  return postForm(address, form, { ...options, deadlines: { totalMs: options.deadlines.totalMs } });
}
