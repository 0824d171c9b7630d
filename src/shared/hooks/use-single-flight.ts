import { useCallback, useRef } from 'react';

/**
 * Wraps actions so that while one runs (a dialog or sheet it opened is still up, say), a second tap
 * does nothing instead of opening it twice. The action reports its own failures.
 */
export function useSingleFlight(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }, []);
}
