// The full-page form that records a new income or edits a stored one. Closes with true after a
// save; the back arrow closes it without a result.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import NoteRounded from '@mui/icons-material/NoteRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import { useState } from 'react';
import { usePageRoute } from '../../../core/navigation';
import { AsyncValue, useAtomValue, useStore } from '../../../core/state';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { clock } from '../../../core/utils/clock';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { DEFAULT_CASH_ACCOUNT_ID } from '../../../data/models/account-model';
import type { IncomeModel } from '../../../data/models/income-model';
import { CurrencyTextField } from '../../../shared/components/currency-text-field';
import { CustomTextField } from '../../../shared/components/custom-text-field';
import { Form, useFormKey } from '../../../shared/components/form';
import { pickDate } from '../../../shared/components/pick-date';
import { PrimaryButton } from '../../../shared/components/primary-button';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { activeAccountsProvider } from '../../accounts/providers/account-providers';
import {
  AMOUNT_NOT_POSITIVE_MESSAGE,
  effectiveAccountId,
  initialMovementDate,
  positiveAmountOf,
  validateAmountText,
  validateDescription,
} from '../../expenses/presentation/movement-form-rules';
import { useEntrySave } from '../../expenses/presentation/use-entry-save';
import { AccountDropdown } from '../../expenses/presentation/widgets/account-dropdown';
import { EntryPageLayout } from '../../expenses/presentation/widgets/entry-page-layout';
import { saveIncome } from './save-income';

export interface AddIncomeScreenProps {
  /** The stored income to edit; none for a new income. */
  income?: IncomeModel;
}

const SOURCE_HINT = 'Ej: Centro Médico Sur, Estudio Norte, Particular...';

const walletIcon = () => <AccountBalanceWalletRounded sx={{ fontSize: 20, color: 'success.main' }} />;

export function AddIncomeScreen({ income }: AddIncomeScreenProps) {
  const store = useStore();
  const route = usePageRoute<boolean>();
  const formKey = useFormKey();
  const isEditing = income !== undefined;

  const [description, setDescription] = useState(income?.description ?? '');
  const [source, setSource] = useState(income?.source ?? '');
  const [amountText, setAmountText] = useState(() =>
    income ? CurrencyFormatter.formatWithoutSymbol(income.amount) : '',
  );
  const [notes, setNotes] = useState(income?.notes ?? '');
  const [accountId, setAccountId] = useState(income?.accountId ?? DEFAULT_CASH_ACCOUNT_ID);
  // Read once: a later change of month does not move a form that is already open.
  const [date, setDate] = useState(
    () =>
      income?.date ??
      initialMovementDate(AsyncValue.valueOrUndefined(store.get(currentMonthProvider)), clock.now()),
  );
  const { isSaving, isMounted, isBusy, run } = useEntrySave();

  const activeAccounts = useAtomValue(activeAccountsProvider);

  const accountIdForSave = effectiveAccountId(activeAccounts, accountId, isEditing);

  const chooseDate = async () => {
    const chosen = await pickDate(date);
    if (chosen && isMounted()) setDate(chosen);
  };

  const handleSave = async () => {
    if (isBusy() || !formKey.validate()) return;
    const amount = positiveAmountOf(amountText);
    if (amount === null) {
      AppFeedback.showError(AMOUNT_NOT_POSITIVE_MESSAGE);
      return;
    }
    await run(
      () =>
        saveIncome(
          store,
          { description, source, amount, date, notes, accountId: accountIdForSave },
          income ?? null,
        ),
      'Error al guardar ingreso: ',
      () => route.pop(true),
    );
  };

  return (
    <EntryPageLayout
      title={isEditing ? 'Editar Ingreso' : 'Registrar Ingreso'}
      onBack={() => route.pop()}
      bottomBar={
        <PrimaryButton
          label={isEditing ? 'Actualizar Ingreso' : 'Guardar'}
          icon={CheckCircleRounded}
          backgroundColor="success.main"
          isLoading={isSaving}
          onClick={() => void handleSave()}
        />
      }
    >
      <Form formKey={formKey}>
        <CurrencyTextField
          label="Monto"
          hint="0"
          value={amountText}
          onChange={setAmountText}
          validator={validateAmountText}
          autoFocus={!isEditing}
        />
        <CustomTextField
          label="Descripción / Concepto"
          hint="Ej: Sueldo, Honorarios, Consulta clínica..."
          prefixIcon={NoteRounded}
          value={description}
          onChange={setDescription}
          validator={validateDescription}
        />
        <CustomTextField
          label="Fuente / Empresa / Cliente"
          hint={SOURCE_HINT}
          prefixIcon={BusinessRounded}
          value={source}
          onChange={setSource}
        />
        {activeAccounts.length > 0 && (
          <AccountDropdown
            label="Cuenta Receptora"
            accounts={activeAccounts}
            selectedId={accountIdForSave}
            onChange={(account) => setAccountId(account.id)}
            leadingIcon={walletIcon}
          />
        )}
        <CustomTextField
          label="Fecha"
          prefixIcon={CalendarTodayRounded}
          value={DateFormatter.formatFullDate(date)}
          readOnly
          onTap={() => void chooseDate()}
        />
        <CustomTextField
          label="Notas opcionales"
          hint="Detalles adicionales, número de boleta, etc."
          prefixIcon={NotesRounded}
          maxLines={2}
          value={notes}
          onChange={setNotes}
        />
      </Form>
    </EntryPageLayout>
  );
}
