// The four budget dialogs. Each resolves with what the user chose; the screen does the writing.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { type Close, showDialog } from '../../../core/navigation';
import { categoryIcon } from '../../../core/theme/icon-registry';
import { argbToCss } from '../../../core/utils/color';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import type { CategoryModel } from '../../../data/models/category-model';
import { CurrencyTextField } from '../../../shared/components/currency-text-field';
import { Form, useFormKey } from '../../../shared/components/form';

/**
 * Asks for budget amounts, or for confirmation of a removal, in modal dialogs and hands the answer
 * back as a promise. The exported functions open their content through showDialog with a close
 * callback, and what is passed to close is what the caller receives; the amount dialogs cancel by
 * calling it with nothing. Those dialogs share AmountDialog, which holds the typed text, checks it
 * with budgetAmountOf and calls onConfirm at most once. No budget is stored here, so a caller that
 * ignores the result changes nothing.
 */
const DIALOG_WIDTH = 420;

export const AMOUNT_INVALID_MESSAGE = 'Ingresa un monto válido.';
export const AMOUNT_NEGATIVE_MESSAGE = 'El monto no puede ser negativo.';
export const AMOUNT_NOT_POSITIVE_MESSAGE = 'El monto debe ser mayor a 0.';

/** The amount typed, or the reason it cannot be saved. 0 is allowed only where `allowZero`. */
export function budgetAmountOf(text: string, allowZero: boolean): { amount: number } | { error: string } {
  // The null test comes first so that the comparisons below work on a number. With allowZero
  // false, a typed 0 passes the first two checks and stops at the third, while 25000 falls through
  // and comes back as the amount.
  const amount = CurrencyFormatter.parse(text);
  if (amount === null) return { error: AMOUNT_INVALID_MESSAGE };
  if (amount < 0) return { error: AMOUNT_NEGATIVE_MESSAGE };
  if (amount === 0 && !allowZero) return { error: AMOUNT_NOT_POSITIVE_MESSAGE };
  return { amount };
}

/**
 * A budget of 0 opens as an empty field, so the user need not erase a 0 before typing; 500000
 * opens as 500.000.
 */
const amountTextOf = (amount: number) => (amount > 0 ? CurrencyFormatter.formatWithoutSymbol(amount) : '');

/**
 * Deleting is a kind of its own because 0 is an amount that can be saved. Cancelling is neither:
 * the promise then resolves to undefined.
 */
export type MonthlyBudgetChoice = { kind: 'save'; amount: number } | { kind: 'delete' };

/** Opened with the current total budget; "Eliminar" only when one is set above 0. */
export function showMonthlyBudgetDialog(current: number): Promise<MonthlyBudgetChoice | undefined> {
  return showDialog<MonthlyBudgetChoice>((close) => <MonthlyBudgetDialog current={current} close={close} />, {
    maxWidth: DIALOG_WIDTH,
  });
}

/**
 * Zero is accepted here, unlike in the category dialogs, so saving 0 and pressing "Eliminar" give
 * the caller two different choices.
 */
function MonthlyBudgetDialog({ current, close }: { current: number; close: Close<MonthlyBudgetChoice> }) {
  return (
    <AmountDialog
      title="Presupuesto Mensual Global"
      intro="Ingresa el monto máximo total que planeas gastar en este período."
      label="Monto de presupuesto"
      initial={amountTextOf(current)}
      allowZero
      confirmLabel="Guardar"
      onCancel={() => close()}
      onDelete={current > 0 ? () => close({ kind: 'delete' }) : undefined}
      onConfirm={(amount) => close({ kind: 'save', amount })}
    />
  );
}

export interface CategoryBudgetChoice {
  category: CategoryModel;
  amount: number;
}

export function showAddCategoryBudgetDialog(
  categories: readonly CategoryModel[],
): Promise<CategoryBudgetChoice | undefined> {
  return showDialog<CategoryBudgetChoice>(
    (close) => <AddCategoryBudgetDialog categories={categories} close={close} />,
    { maxWidth: DIALOG_WIDTH },
  );
}

function AddCategoryBudgetDialog({
  categories,
  close,
}: {
  categories: readonly CategoryModel[];
  close: Close<CategoryBudgetChoice>;
}) {
  // The first category is preselected on the first render only. An empty list has no first entry
  // and leaves category undefined, so callers need to pass at least one; addCategory returns
  // before opening the dialog otherwise.
  const [categoryId, setCategoryId] = useState(categories[0]?.id ?? '');
  // State keeps just the id, which is what the select works with; the full model is found again on
  // each render, so it matches the current selection.
  const category = categories.find((candidate) => candidate.id === categoryId);
  return (
    <AmountDialog
      title="Presupuesto por Categoría"
      intro="Selecciona una categoría y asigna su límite mensual:"
      label="Monto máximo asignado"
      initial=""
      allowZero={false}
      confirmLabel="Asignar"
      onCancel={() => close()}
      onConfirm={(amount) => {
        // find may give undefined, and this check is what lets close receive a complete choice.
        if (category) close({ category, amount });
      }}
    >
      <TextField
        select
        fullWidth
        label="Categoría"
        value={categoryId}
        onChange={(event) => setCategoryId(event.target.value)}
      >
        {categories.map((option) => {
          const Icon = categoryIcon(option.iconName);
          return (
            <MenuItem key={option.id} value={option.id}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Icon sx={{ fontSize: 16, color: argbToCss(option.color) }} />
                {option.name}
              </Box>
            </MenuItem>
          );
        })}
      </TextField>
    </AmountDialog>
  );
}

export function showEditCategoryBudgetDialog(
  category: CategoryModel,
  current: number,
): Promise<number | undefined> {
  // Resolves with the bare number. Zero is refused, so a confirmed result is above 0 and undefined
  // is left to mean that nothing was chosen.
  return showDialog<number>(
    (close) => (
      <AmountDialog
        title={`Presupuesto: ${category.name}`}
        label="Nuevo límite asignado"
        initial={amountTextOf(current)}
        allowZero={false}
        confirmLabel="Actualizar"
        onCancel={() => close()}
        onConfirm={(amount) => close(amount)}
      />
    ),
    { maxWidth: DIALOG_WIDTH },
  );
}

/** Resolves true when the user confirms. */
export async function showDeleteCategoryBudgetDialog(category: CategoryModel): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Eliminar presupuesto</DialogTitle>
        <DialogContent>
          <Typography>{`¿Deseas remover el presupuesto asignado a "${category.name}"?`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Cancelar</Button>
          <Button color="error" onClick={() => close(true)}>
            Eliminar
          </Button>
        </DialogActions>
      </>
    ),
    { maxWidth: DIALOG_WIDTH },
  );
  // Only an explicit true counts as consent; false and undefined both become false.
  return answer === true;
}

interface AmountDialogProps {
  title: string;
  intro?: string;
  label: string;
  /**
   * Read once, when the dialog mounts; a later change of this prop would not replace the text in
   * the field.
   */
  initial: string;
  allowZero: boolean;
  confirmLabel: string;
  onCancel: () => void;
  /**
   * Leaving it out removes the "Eliminar" button.
   */
  onDelete?: () => void;
  onConfirm: (amount: number) => void;
  /**
   * Placed above the amount field and outside the Form.
   */
  children?: ReactNode;
}

/** A bad amount keeps the dialog open with the reason under the field. */
function AmountDialog({
  title,
  intro,
  label,
  initial,
  allowZero,
  confirmLabel,
  onCancel,
  onDelete,
  onConfirm,
  children,
}: AmountDialogProps) {
  const [text, setText] = useState(initial);
  const formKey = useFormKey();
  // The dialog closes on the first good press; a second tap before it is gone must not save again.
  const done = useRef(false);
  const confirm = () => {
    // done is checked first, so a late press does not even validate. A failed validation leaves
    // done false, and the user can correct the amount and press again.
    if (done.current || !formKey.validate()) return;
    // validate only answers yes or no, so the text is parsed again to get the number; the next
    // check also narrows the type.
    const parsed = budgetAmountOf(text, allowZero);
    if (!('amount' in parsed)) return;
    // Set before onConfirm runs, and held in a ref because a state change would be visible to this
    // handler only after another render.
    done.current = true;
    onConfirm(parsed.amount);
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {intro && <Typography variant="body2">{intro}</Typography>}
        {children}
        <Form formKey={formKey}>
          <CurrencyTextField
            label={label}
            hint="0"
            value={text}
            onChange={setText}
            autoFocus
            validator={(value) => {
              // Uses the same function and allowZero as confirm, so the message shown and the
              // amount accepted follow one rule. Null means the value is valid.
              const parsed = budgetAmountOf(value, allowZero);
              return 'error' in parsed ? parsed.error : null;
            }}
          />
        </Form>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancelar</Button>
        {onDelete && (
          <Button color="error" onClick={onDelete}>
            Eliminar
          </Button>
        )}
        <Button onClick={confirm} sx={{ fontWeight: 700 }}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
