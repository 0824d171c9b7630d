// The full-page form that records a new expense or edits a stored one. A new expense charged to a
// credit card is recorded as a card purchase in monthly instalments. Closes with true after a save.
import EventRounded from '@mui/icons-material/EventRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from '../../../core/state';
import { accountTypeIcon } from '../../../core/theme/icon-registry';
import { argbToCss } from '../../../core/utils/color';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { type AccountModel, DEFAULT_CASH_ACCOUNT_ID } from '../../../data/models/account-model';
import type { ExpenseModel } from '../../../data/models/expense-model';
import { AccountDropdown, shownAccountOf } from '../../../shared/entry-form/account-dropdown';
import { CategoryChoiceChips } from '../../../shared/entry-form/category-choice-chips';
import { DateInputField } from '../../../shared/entry-form/date-input-field';
import { FormSectionLabel } from '../../../shared/entry-form/form-section-label';
import { MovementEntryPage, useMovementEntry } from '../../../shared/entry-form/movement-entry-page';
import { accountForSave, effectiveAccountId } from '../../../shared/entry-form/movement-form-rules';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { activeAccountsProvider } from '../../../shared/state/account-providers';
import { expenseCategoriesProvider } from '../../../shared/state/category-providers';
import { saveExpense } from './save-expense';
import { InstallmentsDropdown } from './widgets/installments-dropdown';
import { CardPurchaseNotice, PaymentStatusToggles } from './widgets/payment-section';

/**
 * Shown when saving with no category set. The effect below fills one in once the list has loaded,
 * so this is for a list that is still loading, failed or empty.
 */
export const CATEGORY_REQUIRED_MESSAGE = 'Debes seleccionar una categoría.';

export interface AddExpenseScreenProps {
  /** The stored expense to edit; none for a new expense. */
  expense?: ExpenseModel;
}

/**
 * The account's colour is a number, so it is turned into a CSS colour before `sx` can use it.
 */
function accountIcon(account: AccountModel) {
  const Icon = accountTypeIcon(account.type);
  return <Icon sx={{ fontSize: 20, color: argbToCss(account.color) }} />;
}

/**
 * Text, date and notes live in `entry`; the due date, paid flag, account, instalments and category
 * live here. The initial values are read from `expense` on the first render only, so a mounted
 * screen given another expense keeps its old field values.
 */
export function AddExpenseScreen({ expense }: AddExpenseScreenProps) {
  const store = useStore();
  const entry = useMovementEntry(expense);
  const { isEditing } = entry;
  const [dueDate, setDueDate] = useState(expense?.dueDate ?? null);
  // A new expense starts as paid. `??` replaces only a missing value, so a stored `false` stays
  // pending.
  const [isPaid, setIsPaid] = useState(expense?.isPaid ?? true);
  // The raw choice. The rest of the screen works with `accountIdForSave`, derived from it below.
  const [accountId, setAccountId] = useState(expense?.accountId ?? DEFAULT_CASH_ACCOUNT_ID);
  // Not filled from an edited expense: the dropdown is drawn for new expenses only, and
  // saveExpense ignores the count when editing.
  const [installments, setInstallments] = useState(1);
  const [category, setCategory] = useState(expense?.category ?? null);

  const categories = useAtomValue(expenseCategoriesProvider);
  const activeAccounts = useAtomValue(activeAccountsProvider);

  // With no category chosen, take the first one once the list is drawn. An edited expense whose
  // joined category is missing gets its own category back from the list, by id.
  const loadedCategories = categories.status === 'data' ? categories.value : undefined;
  useEffect(() => {
    // An empty list leaves the category null, so `problem` in handleSave still stops the save.
    if (category !== null || !loadedCategories || loadedCategories.length === 0) return;
    const own = expense ? loadedCategories.find((c) => c.id === expense.categoryId) : undefined;
    // The updater form keeps a category set after this render but before the effect ran. For an
    // expense with `categoryId` 'cat_salud' and no joined category, `own` is that list entry; if
    // the list lacks it, the first entry is taken.
    setCategory((current) => current ?? own ?? loadedCategories[0] ?? null);
  }, [category, loadedCategories, expense]);

  // The same id marks the dropdown's selection, picks the payment section and is saved, so what
  // the user sees and what is stored agree even when it differs from the `accountId` state.
  const accountIdForSave = effectiveAccountId(activeAccounts, accountId, isEditing);
  // saveExpense resolves the account with the same function, list and id. The card notice below
  // therefore appears in the cases where a new expense will become a card purchase.
  const paymentAccount = accountForSave(activeAccounts, accountIdForSave);
  // May be absent, and then the dropdown and the instalments are not drawn. `paymentAccount` is
  // used without such a check, so one payment section is drawn either way.
  const shownAccount = shownAccountOf(activeAccounts, accountIdForSave);

  // Choosing a card marks the expense pending, because the paid toggles give way to the card
  // notice and could not be used to change it. Going from a paid cash expense to a card and back
  // to cash leaves it pending until the user toggles it again.
  const chooseAccount = (account: AccountModel) => {
    setAccountId(account.id);
    if (account.type === 'creditCard') setIsPaid(false);
  };

  const chooseDueDate = async () => {
    // Opens at the current due date, or at the expense's own date when there is none. Closing the
    // picker without a choice changes nothing; removing the date is done with the "Quitar" button.
    const chosen = await entry.pick(dueDate ?? entry.date);
    if (chosen) setDueDate(chosen);
  };

  // Hands `entry` the check and the save as functions. The amount comes back as an argument, while
  // the other values are read from this render. `expense ?? null` is what makes saveExpense choose
  // between updating and adding.
  const handleSave = () =>
    entry.save({
      problem: () => (category ? null : CATEGORY_REQUIRED_MESSAGE),
      save: (amount) =>
        saveExpense(
          store,
          {
            // Checked by `problem` before the save runs.
            category: category!,
            description: entry.description,
            amount,
            date: entry.date,
            dueDate,
            isPaid,
            notes: entry.notes,
            accountId: accountIdForSave,
            installments,
          },
          expense ?? null,
          activeAccounts,
        ),
      failurePrefix: 'Error al guardar gasto: ',
    });

  // The sections depend on the account and on editing. A new expense on a card shows the
  // instalments and the card notice; an edited one on a card shows the notice alone; any other
  // account shows the paid toggles.
  return (
    <MovementEntryPage
      entry={entry}
      title={isEditing ? 'Editar Gasto' : 'Registrar Gasto'}
      saveLabel={isEditing ? 'Actualizar Gasto' : 'Guardar'}
      saveColor="roles.accent"
      descriptionHint="Ej: Supermercado, Luz, Arriendo, Farmacia..."
      descriptionIcon={ShoppingBagRounded}
      actions={
        <>
          {expense && (
            <Typography
              component="span"
              sx={{ fontSize: '0.6875rem', color: 'roles.caption', flexShrink: 0 }}
            >
              {`ID: ${expense.id.slice(0, 8)}`}
            </Typography>
          )}
          <ContextualHelpButton helpKey="add_expense" />
        </>
      }
      onSave={handleSave}
      afterDate={
        <Stack sx={{ gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 }}>
            <FormSectionLabel text="Fecha de Vencimiento (Opcional)" />
            {dueDate && (
              <Button size="small" onClick={() => setDueDate(null)} sx={{ fontWeight: 600, minWidth: 0 }}>
                Quitar
              </Button>
            )}
          </Box>
          <DateInputField
            label={dueDate ? 'Fecha límite de pago' : 'Sin fecha límite asignada'}
            hint="Toca para asignar fecha de vencimiento"
            text={dueDate ? DateFormatter.formatFullDate(dueDate) : ''}
            icon={EventRounded}
            onTap={() => void chooseDueDate()}
          />
        </Stack>
      }
    >
      <Stack sx={{ gap: '10px' }}>
        <FormSectionLabel text="Categoría" />
        <CategoryChoiceChips
          categories={categories}
          selectedId={category?.id ?? null}
          onSelect={setCategory}
        />
      </Stack>
      {shownAccount && (
        <AccountDropdown
          label="Cuenta o Tarjeta de Pago"
          accounts={activeAccounts}
          selectedId={accountIdForSave}
          onChange={chooseAccount}
          leadingIcon={accountIcon}
        />
      )}
      {!isEditing && shownAccount?.type === 'creditCard' && (
        <InstallmentsDropdown value={installments} onChange={setInstallments} />
      )}
      {paymentAccount.type === 'creditCard' ? (
        <CardPurchaseNotice />
      ) : (
        <PaymentStatusToggles isPaid={isPaid} onChange={setIsPaid} />
      )}
    </MovementEntryPage>
  );
}
