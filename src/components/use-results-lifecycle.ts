import { useEffect } from 'react';

import type { ResultsOrigin } from '../navigation';
import { clearCache } from '../platform/image-cache';
import { requestReview } from '../platform/in-app-review';
import type { JsonObject } from '../service/analysis-service-client';
import { keepAnalysis } from '../service/history';

/**
 * Results of an upload are kept in the history as the screen opens, a review is asked for once
 * its first frame is drawn, and the image cache is emptied when it leaves the stack, but only
 * once the history has its thumbnails of the photos. A detail list pushed above keeps the screen
 * mounted, so it clears nothing. Results read again from the history do none of this.
 */
export function useResultsLifecycle(origin: ResultsOrigin, result: JsonObject): void {
  useEffect(() => {
    if (origin.kind !== 'upload') return;
    const { actionType, cropName, languageCode, selectedImages } = origin.sent;
    const kept = keepAnalysis({
      actionType,
      cropName,
      languageCode,
      sentImages: selectedImages,
      document: result,
    });
    const frame = requestAnimationFrame(() => void requestReview());
    return () => {
      cancelAnimationFrame(frame);
      void kept.then(clearCache);
    };
  }, [origin, result]);
}
