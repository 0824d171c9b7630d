// The save mechanics both entry screens share: one save at a time, the busy state, and the
// success or "Error al ..." message, with nothing set on a page that has already closed.
import { useEffect, useRef, useState } from 'react';
import { AppFeedback } from '../../core/utils/app-feedback';
import { errorText } from '../../core/utils/error-text';
import type { FormKey } from '../components/form';
import { AMOUNT_NOT_POSITIVE_MESSAGE, positiveAmountOf } from './movement-form-rules';

export interface AmountSave {
  formKey: FormKey;
  amountText: string;
  /** The screen's own rule, checked after the fields: a message to show, or null when it holds. */
  problem?: () => string | null;
  /** Stores the record with the typed amount and returns the success message. */
  save: (amount: number) => Promise<string>;
  /** "Error al guardar gasto: ", say; the reason follows. */
  failurePrefix: string;
  onSaved: () => void;
  /** How long each of its messages stays up; the app's default when absent. */
  messageDurationMs?: number;
}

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

  /** Runs `save`; on success shows its message and calls `onSaved`, on failure shows why. */
  async function run(
    save: () => Promise<string>,
    failurePrefix: string,
    onSaved: () => void,
    messageDurationMs?: number,
  ): Promise<void> {
    saving.current = true;
    setIsSaving(true);
    try {
      AppFeedback.showSuccess(await save(), messageDurationMs);
      onSaved();
    } catch (error) {
      if (mounted.current) AppFeedback.showError(`${failurePrefix}${errorText(error)}`, messageDurationMs);
    } finally {
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  }

  return {
    isSaving,
    isMounted: () => mounted.current,
    isBusy: () => saving.current,
    run,
    /** One save at a time of a form with an amount: the fields, the screen's rule, the amount. */
    async saveAmount({
      formKey,
      amountText,
      problem,
      save,
      failurePrefix,
      onSaved,
      messageDurationMs,
    }: AmountSave): Promise<void> {
      if (saving.current || !formKey.validate()) return;
      const message = problem?.() ?? null;
      if (message !== null) {
        AppFeedback.showError(message, messageDurationMs);
        return;
      }
      const amount = positiveAmountOf(amountText);
      if (amount === null) {
        AppFeedback.showError(AMOUNT_NOT_POSITIVE_MESSAGE, messageDurationMs);
        return;
      }
      await run(() => save(amount), failurePrefix, onSaved, messageDurationMs);
    },
  };
}
