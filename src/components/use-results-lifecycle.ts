import { useEffect } from 'react';

import { clearCache } from '../platform/image-cache';
import { requestReview } from '../platform/in-app-review';

/**
 * A results screen asks for a review once its first frame is drawn, and empties the image cache
 * when it leaves the stack; a detail list pushed above it keeps it mounted, so it clears nothing.
 */
export function useResultsLifecycle(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void requestReview());
    return () => {
      cancelAnimationFrame(frame);
      void clearCache();
    };
  }, []);
}
