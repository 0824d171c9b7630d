import { useCallback, useEffect, useRef } from 'react';

/** For work that ends after an await: true while the calling view is still on screen. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
