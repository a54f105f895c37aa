import { useEffect } from 'react';

import type { ResultsOrigin } from '../navigation';
import { clearCache } from '../platform/image-cache';
import { requestReview } from '../platform/in-app-review';
import type { JsonObject } from '../service/analysis-service-client';
import { keepAnalysis } from '../service/history';

/**
 * Once the first frame of the results of an upload is drawn, they are kept in the history (its
 * thumbnails wait for the cards, not the other way round) and a review is asked for. The image
 * cache is emptied when the screen leaves the stack, but only once the history has its thumbnails
 * of the photos. A detail list pushed above keeps the screen mounted, so it clears nothing.
 * Results read again from the history do none of this.
 */
export function useResultsLifecycle(origin: ResultsOrigin, result: JsonObject): void {
  useEffect(() => {
    if (origin.kind !== 'upload') return;
    const { actionType, cropName, languageCode, selectedImages } = origin.sent;
    const keep = () =>
      keepAnalysis({
        actionType,
        cropName,
        languageCode,
        sentImages: selectedImages,
        document: result,
      });
    let kept: Promise<void> | undefined;
    const frame = requestAnimationFrame(() => {
      kept = keep();
      void requestReview();
    });
    return () => {
      cancelAnimationFrame(frame);
      // Left before its first frame: kept now, so that the cache keeps the photos until then.
      void (kept ?? keep()).then(clearCache);
    };
  }, [origin, result]);
}
