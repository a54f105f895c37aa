import { useEffect, useRef } from 'react';

import { addBackListener } from '../platform/system-back';

/**
 * While active, the system back action calls onBack and goes no further, so it never reaches
 * the screen beneath whatever is open.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addBackListener(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
