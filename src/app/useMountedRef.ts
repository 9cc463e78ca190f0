import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling component is mounted. Asynchronous actions check it before they touch state, so
 * nothing is updated (and no timer is started) for a screen that is already gone.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
