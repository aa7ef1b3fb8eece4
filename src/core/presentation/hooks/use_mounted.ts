import { type RefObject, useEffect, useRef } from 'react';

/**
 * True while the calling view is mounted, for answers that arrive after it may have closed. Set again on
 * every mount: strict mode unmounts and mounts each view once more at its start.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
