import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  CameraType,
} from 'expo-image-picker';
import type { ImagePickerAsset } from 'expo-image-picker';

import { fileNameOf } from '../domain/selected-images';
import type { SelectedImage } from '../domain/selected-images';

function toPicked(asset: ImagePickerAsset): SelectedImage {
  return { fileName: fileNameOf(asset.uri), uri: asset.uri };
}

// A refused permission fails the pick like any other picker error: the screen tells the farmer.

/** One photograph from the rear camera, at full quality; none when the user cancels. */
export async function takePhotograph(): Promise<SelectedImage[]> {
  if (!(await requestCameraPermissionsAsync()).granted) throw new Error('Camera access refused');
  const result = await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back });
  return result.canceled ? [] : result.assets.slice(0, 1).map(toPicked);
}

/** Any number of gallery images, in the order picked, at full quality; none on a cancel. */
export async function pickImages(): Promise<SelectedImage[]> {
  if (!(await requestMediaLibraryPermissionsAsync()).granted)
    throw new Error('Photo access refused');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
  });
  return result.canceled ? [] : result.assets.map(toPicked);
}
