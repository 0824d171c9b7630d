// The full-page form that creates or edits one recurring template. Closes with true after a save.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import BusinessRounded from '@mui/icons-material/BusinessRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import { alpha, useTheme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { usePageRoute } from '../../../core/navigation';
import { useAtomValue, useStore } from '../../../core/state';
import { CurrencyFormatter } from '../../../core/utils/currency-formatter';
import type { CategoryModel } from '../../../data/models/category-model';
import type {
  RecurringTransactionModel,
  RecurringTransactionType,
} from '../../../data/models/recurring-transaction-model';
import { CurrencyTextField } from '../../../shared/components/currency-text-field';
import { CustomTextField } from '../../../shared/components/custom-text-field';
import { Form, useFormKey } from '../../../shared/components/form';
import { PrimaryButton } from '../../../shared/components/primary-button';
import { CategoryChoiceChips } from '../../../shared/entry-form/category-choice-chips';
import { EntryPageLayout } from '../../../shared/entry-form/entry-page-layout';
import { FormSectionLabel } from '../../../shared/entry-form/form-section-label';
import { validateAmountText, validateDescription } from '../../../shared/entry-form/movement-form-rules';
import { useEntrySave } from '../../../shared/entry-form/use-entry-save';
import { ContextualHelpButton } from '../../../shared/guidance/contextual-help-button';
import { categoriesProvider } from '../../../shared/state/category-providers';
import { RECURRING_MESSAGE_DURATION_MS, saveRecurring } from './save-recurring';

/**
 * Returned by the category check in handleSave, which reports it only for an expense that has no
 * category.
 */
export const CATEGORY_REQUIRED_MESSAGE = 'Por favor selecciona una categoría';

/**
 * Both props seed the form once. When a template is given, its own type is used and initialType
 * has no effect.
 */
export interface AddEditRecurringScreenProps {
  /** The template to edit; none for a new one. */
  template?: RecurringTransactionModel;
  /** The type a new template starts with. */
  initialType?: RecurringTransactionType;
}

/**
 * Keeps each field in local state, seeded from the template on the first render, and hands them
 * all to saveRecurring when the button is pressed. Since the state is seeded only once, a
 * different template prop passed to an already mounted form would not change the fields. The type
 * decides which inputs are shown: source for an income, category chips for an expense. Amount,
 * description, day, active switch and notes are common to both.
 */
export function AddEditRecurringScreen({ template, initialType = 'expense' }: AddEditRecurringScreenProps) {
  const store = useStore();
  const route = usePageRoute<boolean>();
  const formKey = useFormKey();
  const { palette } = useTheme();
  const roles = palette.roles;
  // Chooses the wording of the title and the button. The save itself does not read it: it receives
  // the template, or null for a new one.
  const isEditing = template !== undefined;

  // The template holds its type as the isExpense flag, so it is turned back into the two toggle
  // values here. The initializer runs on the first render only, so a later change of type comes
  // from the toggle alone.
  const [type, setType] = useState<RecurringTransactionType>(() =>
    template ? (template.isExpense ? 'expense' : 'income') : initialType,
  );
  // The amount stays as text while it is edited and reaches the save as a number through
  // saveAmount. A template amount of 50000 appears as "50.000", while a new form starts empty so
  // that the hint shows.
  const [amountText, setAmountText] = useState(() =>
    template ? CurrencyFormatter.formatWithoutSymbol(template.amount) : '',
  );
  const [description, setDescription] = useState(template?.description ?? '');
  // The input for this is rendered only for an income, but the text lives here, so switching to
  // expense and back does not lose it. It is passed to saveRecurring for both types.
  const [source, setSource] = useState(template?.source ?? '');
  const [notes, setNotes] = useState(template?.notes ?? '');
  // Null means nothing has been chosen yet. The effect below replaces it with the first loaded
  // category, so a template stored without a category also gets one in this state.
  const [category, setCategory] = useState<CategoryModel | null>(template?.category ?? null);
  // A new template starts on day 1. The slider keeps later values between 1 and 31 in whole steps.
  const [dayOfMonth, setDayOfMonth] = useState(template?.dayOfMonth ?? 1);
  // The fallback applies only when there is no value, so a template that is switched off opens
  // with the switch off.
  const [isActive, setIsActive] = useState(template?.isActive ?? true);
  const { isSaving, saveAmount } = useEntrySave();

  const categories = useAtomValue(categoriesProvider);
  // Undefined while the categories are loading or have failed, which makes the effect below wait
  // instead of choosing from a missing list.
  const loaded = categories.status === 'data' ? categories.value : undefined;
  // Preselects the first category, so an expense can be saved without touching the chips. It runs
  // again when the list arrives, and it does not look at the type, so an income form holds a
  // category in state too.
  useEffect(() => {
    // An existing choice is left alone. With an empty list the category stays null, and saving an
    // expense is then stopped by the check in handleSave.
    if (category !== null || !loaded || loaded.length === 0) return;
    // The updater form looks at the latest state, so a chip pressed just before this update is
    // applied wins over the default.
    setCategory((current) => current ?? loaded[0] ?? null);
  }, [category, loaded]);

  const isExpense = type === 'expense';

  // Gives saveAmount the form key, the raw amount text and the steps to run, so parsing the
  // amount, the busy flag and error messages are handled by that shared hook. The save callback
  // receives the amount as a number and adds the other fields.
  const handleSave = () =>
    saveAmount({
      formKey,
      amountText,
      // The chips are not a validated text field, so their rule is given separately. An income
      // passes with or without a category.
      problem: () => (isExpense && !category ? CATEGORY_REQUIRED_MESSAGE : null),
      save: (amount) =>
        saveRecurring(
          store,
          { type, description, amount, category, source, dayOfMonth, isActive, notes },
          template ?? null,
        ),
      failurePrefix: 'Error al guardar recurrente: ',
      // The value true tells whoever opened the page that something was saved. The back button
      // pops without a value, so leaving and saving can be told apart.
      onSaved: () => route.pop(true),
      messageDurationMs: RECURRING_MESSAGE_DURATION_MS,
    });

  return (
    <EntryPageLayout
      title={isEditing ? 'Editar Recurrente' : 'Nuevo Recurrente'}
      onBack={() => route.pop()}
      actions={<ContextualHelpButton helpKey="add_edit_recurring" />}
      bottomBar={
        <PrimaryButton
          label={isEditing ? 'Actualizar Plantilla' : 'Guardar Recurrente'}
          icon={CheckRounded}
          backgroundColor={isExpense ? roles.accent : palette.success.main}
          isLoading={isSaving}
          onClick={() => void handleSave()}
        />
      }
    >
      <Form formKey={formKey}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={type}
          aria-label="Tipo de recurrente"
          onChange={(_event, value: RecurringTransactionType | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring that keeps exactly one type selected, which the rest of the form relies on.
            if (value) setType(value);
          }}
        >
          <ToggleButton value="expense" sx={{ gap: 1, fontWeight: 700 }}>
            <ArrowUpwardRounded sx={{ fontSize: 18 }} />
            Gasto Fijo
          </ToggleButton>
          <ToggleButton value="income" sx={{ gap: 1, fontWeight: 700 }}>
            <ArrowDownwardRounded sx={{ fontSize: 18 }} />
            Ingreso Fijo
          </ToggleButton>
        </ToggleButtonGroup>
        <CurrencyTextField
          label="Monto"
          hint="0"
          value={amountText}
          onChange={setAmountText}
          validator={validateAmountText}
        />
        <CustomTextField
          label="Descripción / Concepto"
          hint={isExpense ? 'Ej: Dividendo, Internet, Luz, Seguro...' : 'Ej: Sueldo, Honorarios, Arriendo...'}
          prefixIcon={isExpense ? ShoppingBagRounded : AccountBalanceWalletRounded}
          value={description}
          onChange={setDescription}
          validator={validateDescription}
        />
        {!isExpense && (
          <CustomTextField
            label="Fuente / Empresa / Cliente"
            hint="Ej: Empresa, Clínica, Particular..."
            prefixIcon={BusinessRounded}
            value={source}
            onChange={setSource}
          />
        )}
        {isExpense && (
          <Stack sx={{ gap: '10px' }}>
            <FormSectionLabel text="Categoría" />
            <CategoryChoiceChips
              categories={categories}
              selectedId={category?.id ?? null}
              onSelect={setCategory}
            />
          </Stack>
        )}
        <Stack sx={{ gap: '8px' }}>
          <FormSectionLabel text="Día del mes sugerido" />
          <Box
            sx={{
              alignSelf: 'flex-start',
              px: 1.5,
              py: 0.5,
              borderRadius: '8px',
              bgcolor: (theme) => alpha(theme.palette.primary.main, 0.12),
            }}
          >
            <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>{`Día ${dayOfMonth}`}</Typography>
          </Box>
          <Box sx={{ px: 1.5 }}>
            <Slider
              min={1}
              max={31}
              step={1}
              value={dayOfMonth}
              valueLabelDisplay="auto"
              valueLabelFormat={(value) => `Día ${value}`}
              getAriaValueText={(value) => `Día ${value}`}
              aria-label="Día del mes sugerido"
              onChange={(_event, value) =>
                setDayOfMonth(Math.round(Array.isArray(value) ? (value[0] ?? 1) : value))
              }
            />
          </Box>
        </Stack>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <Typography id="template-active-label" sx={{ fontWeight: 600 }}>
              Plantilla activa
            </Typography>
            <Typography variant="body2">Se incluirá automáticamente al preparar nuevos meses</Typography>
          </Box>
          <Switch
            checked={isActive}
            onChange={(event) => setIsActive(event.target.checked)}
            slotProps={{ input: { 'aria-labelledby': 'template-active-label' } }}
          />
        </Box>
        <CustomTextField
          label="Notas opcionales"
          hint="Notas adicionales sobre este compromiso fijo..."
          prefixIcon={NotesRounded}
          maxLines={2}
          value={notes}
          onChange={setNotes}
        />
      </Form>
    </EntryPageLayout>
  );
}
