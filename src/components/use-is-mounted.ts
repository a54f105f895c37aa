import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still shown: a screen removed from the stack unmounts. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
