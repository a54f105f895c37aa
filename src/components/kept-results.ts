import { StackActions } from '@react-navigation/native';

import type { JsonObject } from '../service/analysis-service-client';
import type { HistoryItem } from '../service/history';

/**
 * Opens a kept analysis's results on top of the stack: its document and its thumbnails, read
 * again only, so nothing new is kept, no review asked, no cache cleared.
 */
export function keptResults(item: HistoryItem, result: JsonObject) {
  return StackActions.push(
    item.actionType === 'plantIdentification' ? 'IdentificationPage' : 'DetectionPage',
    {
      result,
      selectedImages: item.photos.map((photo, position) => ({
        fileName: photo.fileName,
        uri: item.thumbnails[position] ?? null,
      })),
      origin: { kind: 'history' },
    },
  );
}
