// The save mechanics both entry screens share: one save at a time, the busy state, and the
// success or "Error al ..." message, with nothing set on a page that has already closed.
import { useEffect, useRef, useState } from 'react';
import { AppFeedback } from '../../core/utils/app-feedback';
import { errorText } from '../../core/utils/error-text';

export function useEntrySave() {
  const [isSaving, setIsSaving] = useState(false);
  const mounted = useRef(true);
  // Set at once, unlike the busy state, so a second tap in the same frame cannot save twice.
  const saving = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return {
    isSaving,
    isMounted: () => mounted.current,
    isBusy: () => saving.current,
    /** Runs `save`; on success shows its message and calls `onSaved`, on failure shows why. */
    async run(save: () => Promise<string>, failurePrefix: string, onSaved: () => void): Promise<void> {
      saving.current = true;
      setIsSaving(true);
      try {
        AppFeedback.showSuccess(await save());
        onSaved();
      } catch (error) {
        if (mounted.current) AppFeedback.showError(`${failurePrefix}${errorText(error)}`);
      } finally {
        saving.current = false;
        if (mounted.current) setIsSaving(false);
      }
    },
  };
}
