import { useRef, useState } from 'react';
import type { Close } from '../../../core/navigation';
import { errorText } from '../../../core/utils/error-text';
import { useIsMounted } from '../../../shared/hooks/use-is-mounted';
import { showGoalMessage } from './goal-look';

/**
 * The save of a goal sheet: one write at a time; on success the sheet closes with its result and
 * stays busy on its way out; on failure, while the sheet is still open, the busy flag goes off and
 * the reason is shown after `failurePrefix`.
 */
export function useSheetSubmit<T>(close: Close<T>) {
  const [busy, setBusy] = useState(false);
  // Set before the first await, so a second tap in the same moment finds it on.
  const running = useRef(false);
  const dismissed = useRef(false);
  const isMounted = useIsMounted();
  const isOpen = () => isMounted() && !dismissed.current;

  const closeWith = (result?: T) => {
    dismissed.current = true;
    close(result);
  };

  const submit = async (write: () => Promise<T>, failurePrefix: string): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await write();
      if (isOpen()) closeWith(result);
    } catch (error) {
      running.current = false;
      if (!isOpen()) return;
      setBusy(false);
      showGoalMessage(`${failurePrefix}${errorText(error)}`);
    }
  };

  return { busy, isRunning: () => running.current, isOpen, dismiss: () => closeWith(), submit };
}
