// The full-page form that records a new income or edits a stored one. Closes with true after a
// save; the back arrow closes it without a result.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import NoteRounded from '@mui/icons-material/NoteRounded';
import { useState } from 'react';
import { useAtomValue, useStore } from '../../../core/state';
import { DEFAULT_CASH_ACCOUNT_ID } from '../../../data/models/account-model';
import type { IncomeModel } from '../../../data/models/income-model';
import { CustomTextField } from '../../../shared/components/custom-text-field';
import { AccountDropdown } from '../../../shared/entry-form/account-dropdown';
import { MovementEntryPage, useMovementEntry } from '../../../shared/entry-form/movement-entry-page';
import { effectiveAccountId } from '../../../shared/entry-form/movement-form-rules';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { activeAccountsProvider } from '../../../shared/state/account-providers';
import { saveIncome } from './save-income';

export interface AddIncomeScreenProps {
  /** The stored income to edit; none for a new income. */
  income?: IncomeModel;
}

const SOURCE_HINT = 'Ej: Centro Médico Sur, Estudio Norte, Particular...';

const walletIcon = () => <AccountBalanceWalletRounded sx={{ fontSize: 20, color: 'success.main' }} />;

export function AddIncomeScreen({ income }: AddIncomeScreenProps) {
  const store = useStore();
  const entry = useMovementEntry(income);
  const [source, setSource] = useState(income?.source ?? '');
  const [accountId, setAccountId] = useState(income?.accountId ?? DEFAULT_CASH_ACCOUNT_ID);
  const activeAccounts = useAtomValue(activeAccountsProvider);
  const accountIdForSave = effectiveAccountId(activeAccounts, accountId, entry.isEditing);

  const handleSave = () =>
    entry.save({
      save: (amount) =>
        saveIncome(
          store,
          {
            description: entry.description,
            source,
            amount,
            date: entry.date,
            notes: entry.notes,
            accountId: accountIdForSave,
          },
          income ?? null,
        ),
      failurePrefix: 'Error al guardar ingreso: ',
    });

  return (
    <MovementEntryPage
      entry={entry}
      title={entry.isEditing ? 'Editar Ingreso' : 'Registrar Ingreso'}
      saveLabel={entry.isEditing ? 'Actualizar Ingreso' : 'Guardar'}
      saveColor="success.main"
      descriptionHint="Ej: Sueldo, Honorarios, Consulta clínica..."
      descriptionIcon={NoteRounded}
      actions={<ContextualHelpButton helpKey="add_income" />}
      onSave={handleSave}
    >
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
    </MovementEntryPage>
  );
}
