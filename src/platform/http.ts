// Expo replaces the global fetch on native with one that cannot send React Native's
// { uri, name, type } form parts; React Native's own fetch streams them from disk.
import { fetch as reactNativeFetch } from 'react-native/Libraries/Network/fetch';

import type { ImagePart } from './contracts';

export const httpFetch: typeof fetch = reactNativeFetch;

/** React Native's form writes a part's file name with "/" as "_", then percent-encoded. */
export function sentFileName(fileName: string): string {
  return encodeURIComponent(fileName.replace(/\//g, '_'));
}

/** One "files" part per image, in the given order, each read from its file when sent. */
export async function buildImageForm(parts: readonly ImagePart[]): Promise<FormData> {
  const form = new FormData();
  for (const { image, contentType } of parts) {
    const nativeFile = { uri: image.uri, name: image.fileName, type: contentType };
    form.append('files', nativeFile as unknown as Blob);
  }
  return form;
}
