import { useNavigation } from '@react-navigation/native';

import { useAppLocalizations } from '../state/localizations';
import type { RootNavigation } from '../navigation';
import { clearCache } from '../platform/image-cache';
import { pickImages, takePhotograph } from '../platform/image-picker';
import type { ActionType } from '../domain/action-type';
import { MAX_IMAGES, toSelectedImages } from '../domain/selected-images';
import { useNotices } from './notices';
import { useIsMounted } from './use-is-mounted';

export type ImageSource = 'camera' | 'gallery';

/**
 * The picking of a start screen: a new selection at every pick, at most ten gallery images, then
 * the preview with the crop name of that moment.
 */
export function useImageSelection(actionType: ActionType, cropName: string) {
  const navigation = useNavigation<RootNavigation>();
  const { showAlertDialog, showSnackBar, showLoading, exitDialog } = useNotices();
  const texts = useAppLocalizations();
  const isMounted = useIsMounted();

  const selectImages = async (source: ImageSource) => {
    showLoading(texts.loadingImages);
    let picked;
    try {
      picked = source === 'camera' ? await takePhotograph() : await pickImages();
    } catch {
      // Access refused, or the picker failed: say so, and how to allow it.
      exitDialog();
      if (isMounted()) showAlertDialog(texts.error, texts.imagesUnavailable);
      return;
    }
    if (picked.length === 0) {
      exitDialog();
      if (isMounted()) showSnackBar(texts.nothingSelected);
      return;
    }
    if (picked.length > MAX_IMAGES) {
      void clearCache();
      exitDialog();
      if (isMounted()) showAlertDialog(texts.tooManyImages, texts.imagesLimit);
      return;
    }
    exitDialog();
    if (!isMounted()) return;
    navigation.push('ImagePreviewPage', {
      selectedImages: toSelectedImages(picked),
      cropName,
      actionType,
    });
  };

  return { selectImages };
}
