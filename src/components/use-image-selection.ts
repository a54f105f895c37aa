import { useNavigation } from '@react-navigation/native';

import { useAppLocalizations } from '../state/localizations';
import type { RootNavigation } from '../navigation';
import { recordError } from '../platform/crash-reporting';
import { clearCache } from '../platform/image-cache';
import { pickImages, takePhotograph } from '../platform/image-picker';
import { NotAnImageError } from '../platform/picker-errors';
import type { ActionType } from '../domain/action-type';
import { MAX_IMAGES, toSelectedImages } from '../domain/selected-images';
import { withDistinctSentNames } from '../service/sent-names';
import { useNotices } from './notices/notices-provider';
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
    // A picker that never answers must not hold the farmer: back ends the wait, and an answer
    // that comes after it is ignored.
    let waiting = true;
    showLoading(texts.loadingImages, () => {
      waiting = false;
      exitDialog();
    });
    let picked;
    try {
      picked = source === 'camera' ? await takePhotograph() : await pickImages();
    } catch (error) {
      if (!waiting) return;
      exitDialog();
      recordError(error);
      if (!isMounted()) return;
      // A file that is not a photo, or access refused (and how to allow it).
      const message = error instanceof NotAnImageError ? texts.notAnImage : texts.imagesUnavailable;
      showAlertDialog(texts.error, message);
      return;
    }
    if (!waiting) return;
    exitDialog();
    if (picked.length > MAX_IMAGES) {
      void clearCache();
      if (isMounted()) showAlertDialog(texts.tooManyImages, texts.imagesLimit);
      return;
    }
    if (!isMounted()) return;
    if (picked.length === 0) {
      showSnackBar(texts.nothingSelected);
      return;
    }
    navigation.push('ImagePreviewPage', {
      selectedImages: withDistinctSentNames(toSelectedImages(picked)),
      cropName,
      actionType,
    });
  };

  return { selectImages };
}
