// The full-page form that records a new expense or edits a stored one. A new expense charged to a
// credit card is recorded as a card purchase in monthly instalments. Closes with true after a save.
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { usePageRoute } from '../../../core/navigation';
import { AsyncValue, useAtomValue, useStore } from '../../../core/state';
import { accountTypeIcon } from '../../../core/theme/icon-registry';
import { AppFeedback } from '../../../core/utils/app-feedback';
import { clock } from '../../../core/utils/clock';
import { argbToCss } from '../../../core/utils/color';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { type AccountModel, DEFAULT_CASH_ACCOUNT_ID } from '../../../data/models/account-model';
import type { CategoryModel } from '../../../data/models/category-model';
import type { ExpenseModel } from '../../../data/models/expense-model';
import type { MonthModel } from '../../../data/models/month-model';
import { CurrencyTextField } from '../../../shared/components/currency-text-field';
import { CustomTextField } from '../../../shared/components/custom-text-field';
import { Form, useFormKey } from '../../../shared/components/form';
import { pickDate } from '../../../shared/components/pick-date';
import { PrimaryButton } from '../../../shared/components/primary-button';
import { currentMonthProvider } from '../../../shared/state/current-month-providers';
import { activeAccountsProvider } from '../../accounts/providers/account-providers';
import { expenseCategoriesProvider } from '../../categories/providers/category-providers';
import {
  AMOUNT_NOT_POSITIVE_MESSAGE,
  accountForSave,
  effectiveAccountId,
  initialMovementDate,
  positiveAmountOf,
  validateAmountText,
  validateDescription,
} from './movement-form-rules';
import { saveExpense } from './save-expense';
import { useEntrySave } from './use-entry-save';
import { AccountDropdown, shownAccountOf } from './widgets/account-dropdown';
import { CategoryChoiceChips } from './widgets/category-choice-chips';
import { DateInputField } from './widgets/date-input-field';
import { EntryPageLayout } from './widgets/entry-page-layout';
import { FormSectionLabel } from './widgets/form-section-label';
import { InstallmentsDropdown } from './widgets/installments-dropdown';
import { CardPurchaseNotice, PaymentStatusToggles } from './widgets/payment-section';

export const CATEGORY_REQUIRED_MESSAGE = 'Debes seleccionar una categoría.';

export interface AddExpenseScreenProps {
  /** The stored expense to edit; none for a new expense. */
  expense?: ExpenseModel;
}

interface InitialValues {
  amountText: string;
  description: string;
  notes: string;
  date: Date;
  dueDate: Date | null;
  isPaid: boolean;
  accountId: string;
  category: CategoryModel | null;
}

function initialValues(
  expense: ExpenseModel | undefined,
  currentMonth: AsyncValue<MonthModel>,
): InitialValues {
  if (expense) {
    return {
      amountText: CurrencyFormatter.formatWithoutSymbol(expense.amount),
      description: expense.description,
      notes: expense.notes ?? '',
      date: expense.date,
      dueDate: expense.dueDate,
      isPaid: expense.isPaid,
      accountId: expense.accountId ?? DEFAULT_CASH_ACCOUNT_ID,
      category: expense.category,
    };
  }
  return {
    amountText: '',
    description: '',
    notes: '',
    date: initialMovementDate(AsyncValue.valueOrUndefined(currentMonth), clock.now()),
    dueDate: null,
    isPaid: true,
    accountId: DEFAULT_CASH_ACCOUNT_ID,
    category: null,
  };
}

function accountIcon(account: AccountModel) {
  const Icon = accountTypeIcon(account.type);
  return <Icon sx={{ fontSize: 20, color: argbToCss(account.color) }} />;
}

export function AddExpenseScreen({ expense }: AddExpenseScreenProps) {
  const store = useStore();
  const route = usePageRoute<boolean>();
  const formKey = useFormKey();
  const isEditing = expense !== undefined;
  // Read once: a later change of month does not move a form that is already open.
  const [initial] = useState(() => initialValues(expense, store.get(currentMonthProvider)));

  const [amountText, setAmountText] = useState(initial.amountText);
  const [description, setDescription] = useState(initial.description);
  const [notes, setNotes] = useState(initial.notes);
  const [date, setDate] = useState(initial.date);
  const [dueDate, setDueDate] = useState(initial.dueDate);
  const [isPaid, setIsPaid] = useState(initial.isPaid);
  const [accountId, setAccountId] = useState(initial.accountId);
  const [installments, setInstallments] = useState(1);
  const [category, setCategory] = useState(initial.category);
  const { isSaving, isMounted, isBusy, run } = useEntrySave();

  const categories = useAtomValue(expenseCategoriesProvider);
  const activeAccounts = useAtomValue(activeAccountsProvider);

  // With no category chosen, take the first one once the list is drawn. An edited expense whose
  // joined category is missing gets its own category back from the list, by id.
  const loadedCategories = categories.status === 'data' ? categories.value : undefined;
  useEffect(() => {
    if (category !== null || !loadedCategories || loadedCategories.length === 0) return;
    const own = expense ? loadedCategories.find((c) => c.id === expense.categoryId) : undefined;
    setCategory((current) => current ?? own ?? loadedCategories[0] ?? null);
  }, [category, loadedCategories, expense]);

  const accountIdForSave = effectiveAccountId(activeAccounts, accountId, isEditing);
  const paymentAccount = accountForSave(activeAccounts, accountIdForSave);
  const shownAccount = shownAccountOf(activeAccounts, accountIdForSave);

  const chooseAccount = (account: AccountModel) => {
    setAccountId(account.id);
    if (account.type === 'creditCard') setIsPaid(false);
  };

  const chooseDate = async () => {
    const chosen = await pickDate(date);
    if (chosen && isMounted()) setDate(chosen);
  };

  const chooseDueDate = async () => {
    const chosen = await pickDate(dueDate ?? date);
    if (chosen && isMounted()) setDueDate(chosen);
  };

  const handleSave = async () => {
    if (isBusy() || !formKey.validate()) return;
    if (!category) {
      AppFeedback.showError(CATEGORY_REQUIRED_MESSAGE);
      return;
    }
    const amount = positiveAmountOf(amountText);
    if (amount === null) {
      AppFeedback.showError(AMOUNT_NOT_POSITIVE_MESSAGE);
      return;
    }
    await run(
      () =>
        saveExpense(
          store,
          {
            category,
            description,
            amount,
            date,
            dueDate,
            isPaid,
            notes,
            accountId: accountIdForSave,
            installments,
          },
          expense ?? null,
          activeAccounts,
        ),
      'Error al guardar gasto: ',
      () => route.pop(true),
    );
  };

  return (
    <EntryPageLayout
      title={isEditing ? 'Editar Gasto' : 'Registrar Gasto'}
      onBack={() => route.pop()}
      actions={
        expense ? (
          <Typography component="span" sx={{ fontSize: '0.6875rem', color: 'roles.caption', flexShrink: 0 }}>
            {`ID: ${expense.id.slice(0, 8)}`}
          </Typography>
        ) : undefined
      }
      bottomBar={
        <PrimaryButton
          label={isEditing ? 'Actualizar Gasto' : 'Guardar'}
          icon={CheckCircleRounded}
          backgroundColor="roles.accent"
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
          hint="Ej: Supermercado, Luz, Arriendo, Farmacia..."
          prefixIcon={ShoppingBagRounded}
          value={description}
          onChange={setDescription}
          validator={validateDescription}
        />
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
        <CustomTextField
          label="Fecha"
          prefixIcon={CalendarTodayRounded}
          value={DateFormatter.formatFullDate(date)}
          readOnly
          onTap={() => void chooseDate()}
        />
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
