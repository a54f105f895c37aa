import { launchCameraAsync, launchImageLibraryAsync, CameraType } from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import { fileNameOf } from '../domain/selected-images';
import type { SelectedImage } from '../domain/selected-images';
import { trackPickedImage } from './picked-files';

// The browser's file chooser needs no permission; the URL is an object URL, so the file's own
// name is the image's name.
function toPicked(asset: ImagePickerAsset): SelectedImage {
  if (asset.file) trackPickedImage(asset.uri, asset.file);
  return { fileName: asset.fileName ?? fileNameOf(asset.uri), uri: asset.uri };
}

export async function takePhotograph(): Promise<SelectedImage[]> {
  const result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
  return result.canceled ? [] : result.assets.slice(0, 1).map(toPicked);
}

export async function pickImages(): Promise<SelectedImage[]> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
  });
  return result.canceled ? [] : result.assets.map(toPicked);
}
