// The frame both movement entry screens share: the page with its save button, the amount and the
// description first, the date and the notes last, and one save at a time that checks the form,
// the screen's own rule and the amount before it runs. Each screen adds its own fields between.

import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import { type ReactNode, useState } from 'react';
import { usePageRoute } from '../../core/navigation';
import { AsyncValue, useStore } from '../../core/state';
import { clock } from '../../core/utils/clock';
import { CurrencyFormatter } from '../../core/utils/currency-formatter';
import { CurrencyTextField } from '../components/currency-text-field';
import { CustomTextField } from '../components/custom-text-field';
import { Form, useFormKey } from '../components/form';
import { pickDate } from '../components/pick-date';
import { PrimaryButton } from '../components/primary-button';
import { currentMonthProvider } from '../state/current-month-providers';
import { DateField } from './date-field';
import { EntryPageLayout } from './entry-page-layout';
import { initialMovementDate, validateAmountText, validateDescription } from './movement-form-rules';
import { type AmountSave, useEntrySave } from './use-entry-save';

/** What the frame shows of a stored movement being edited. */
export interface StoredMovement {
  readonly amount: number;
  readonly description: string;
  readonly notes: string | null;
  readonly date: Date;
}

export type MovementSave = Omit<AmountSave, 'formKey' | 'amountText' | 'onSaved'>;

/** The shared fields' state; `stored` is the movement being edited, none for a new one. */
export function useMovementEntry(stored: StoredMovement | undefined) {
  const store = useStore();
  const route = usePageRoute<boolean>();
  const formKey = useFormKey();
  const [amountText, setAmountText] = useState(() =>
    stored ? CurrencyFormatter.formatWithoutSymbol(stored.amount) : '',
  );
  const [description, setDescription] = useState(stored?.description ?? '');
  const [notes, setNotes] = useState(stored?.notes ?? '');
  // Read once: a later change of month does not move a form that is already open.
  const [date, setDate] = useState(
    () =>
      stored?.date ??
      initialMovementDate(AsyncValue.valueOrUndefined(store.get(currentMonthProvider)), clock.now()),
  );
  const { isSaving, isMounted, saveAmount } = useEntrySave();

  return {
    isEditing: stored !== undefined,
    formKey,
    amountText,
    setAmountText,
    description,
    setDescription,
    notes,
    setNotes,
    date,
    setDate,
    isSaving,
    close: () => route.pop(),
    /** The day chosen from `initial`, or undefined when cancelled or once the page has closed. */
    async pick(initial: Date): Promise<Date | undefined> {
      const chosen = await pickDate(initial);
      return chosen && isMounted() ? chosen : undefined;
    },
    /** One save at a time; on success the page closes with true. */
    save: (movement: MovementSave) =>
      saveAmount({ ...movement, formKey, amountText, onSaved: () => route.pop(true) }),
  };
}

export type MovementEntry = ReturnType<typeof useMovementEntry>;

export interface MovementEntryPageProps {
  entry: MovementEntry;
  title: string;
  saveLabel: string;
  /** A theme palette path. */
  saveColor: string;
  descriptionHint: string;
  descriptionIcon: SvgIconComponent;
  /** Shown at the right of the app bar. */
  actions?: ReactNode;
  onSave: () => Promise<void>;
  /** The screen's own fields, between the description and the date. */
  children: ReactNode;
  /** The screen's own fields between the date and the notes. */
  afterDate?: ReactNode;
}

export function MovementEntryPage({
  entry,
  title,
  saveLabel,
  saveColor,
  descriptionHint,
  descriptionIcon,
  actions,
  onSave,
  children,
  afterDate,
}: MovementEntryPageProps) {
  return (
    <EntryPageLayout
      title={title}
      onBack={entry.close}
      actions={actions}
      bottomBar={
        <PrimaryButton
          label={saveLabel}
          icon={CheckCircleRounded}
          backgroundColor={saveColor}
          isLoading={entry.isSaving}
          onClick={() => void onSave()}
        />
      }
    >
      <Form formKey={entry.formKey}>
        <CurrencyTextField
          label="Monto"
          hint="0"
          value={entry.amountText}
          onChange={entry.setAmountText}
          validator={validateAmountText}
          autoFocus={!entry.isEditing}
        />
        <CustomTextField
          label="Descripción / Concepto"
          hint={descriptionHint}
          prefixIcon={descriptionIcon}
          value={entry.description}
          onChange={entry.setDescription}
          validator={validateDescription}
        />
        {children}
        <DateField value={entry.date} onChange={entry.setDate} />
        {afterDate}
        <CustomTextField
          label="Notas opcionales"
          hint="Detalles adicionales, número de boleta, etc."
          prefixIcon={NotesRounded}
          maxLines={2}
          value={entry.notes}
          onChange={entry.setNotes}
        />
      </Form>
    </EntryPageLayout>
  );
}
