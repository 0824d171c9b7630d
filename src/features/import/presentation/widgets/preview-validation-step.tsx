// Step three: the counts of the validation, the duplicate switch, a decision per unknown category,
// the first rows as they will be imported, and the confirm button.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useAtomValue } from '../../../../core/state';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { CategoryModel } from '../../../../data/models/category-model';
import { useSingleFlight } from '../../../../shared/hooks/use-single-flight';
import { categoriesProvider } from '../../../../shared/state/category-providers';
import {
  CATEGORY_STRATEGY_TYPES,
  CategoryResolution,
  type CategoryStrategyType,
  type ImportParsedRow,
  type ImportValidationSummary,
  type ImportWizardState,
} from '../../models/import-models';
import type { ImportWizardNotifier } from '../../providers/import-wizard-notifier';
import { STRATEGY_LABELS } from './import-labels';
import { ImportSelect } from './import-select';

/**
 * Caps the rendered list and nothing else: a file of 40 rows shows its first 15, while the
 * counters and the confirm button still work from the whole summary.
 */
const PREVIEW_ROWS = 15;
/**
 * Built once at module load, in the order of `CATEGORY_STRATEGY_TYPES`, so the cards share one
 * array.
 */
const STRATEGY_OPTIONS = CATEGORY_STRATEGY_TYPES.map((value) => ({ value, label: STRATEGY_LABELS[value] }));

/**
 * The zero flex basis with `minWidth: 0` gives the counters in a row equal widths, however long
 * their labels are. `color` is a theme palette path and tints the number, not the label.
 */
function Counter({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 1,
        textAlign: 'center',
        borderRadius: '12px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'roles.outline',
      }}
    >
      <Typography variant="caption" sx={{ display: 'block', color: 'text.secondary', lineHeight: 1.2 }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 800, fontSize: '1.25rem', color }}>{value}</Typography>
    </Box>
  );
}

/**
 * Keeps no state of its own. A choice goes to the notifier, which stores it in a fresh copy of the
 * summary's resolution map, and the new value comes back down as the `resolution` prop.
 */
function CategoryCard({
  name,
  resolution,
  categories,
  notifier,
}: {
  /**
   * The category text as the file has it, and also the key under which the decision is stored.
   */
  name: string;
  resolution: CategoryResolution;
  /**
   * Empty until the category list has arrived, which hides the second selector.
   */
  categories: readonly CategoryModel[];
  notifier: ImportWizardNotifier;
}) {
  // Without a mapped id, or with one that matches no category, the first category is shown. An
  // empty list leaves this undefined, and both uses below check for that.
  const shownCategory = categories.find((c) => c.id === resolution.mappedCategoryId) ?? categories[0];
  // With categories A and B and nothing mapped yet, picking `mapToExisting` records that strategy
  // together with A's id, because A is what the second selector will display. The user can then
  // confirm without touching that selector.
  const choose = (strategy: CategoryStrategyType) => {
    let next = resolution.copyWith({ strategy });
    // The category selector that appears shows a category: that one is recorded at once.
    if (strategy === 'mapToExisting' && shownCategory)
      next = next.copyWith({ mappedCategoryId: shownCategory.id });
    // Strategy and category id go out in a single update, so the state does not pass through a
    // half-made decision.
    notifier.updateCategoryResolution(name, next);
  };
  return (
    <Stack
      sx={{
        p: 1.5,
        gap: 1,
        borderRadius: '12px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'roles.outline',
      }}
    >
      <Typography
        sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
      >{`Rubro en archivo: "${name}"`}</Typography>
      <ImportSelect
        label={`Qué hacer con el rubro ${name}`}
        value={resolution.strategy}
        options={STRATEGY_OPTIONS}
        onChange={choose}
      />
      {resolution.strategy === 'mapToExisting' && shownCategory && (
        <ImportSelect
          label="Asignar a categoría de Moravel:"
          showLabel
          value={shownCategory.id}
          options={categories.map((category) => ({ value: category.id, label: category.name }))}
          onChange={(id) =>
            notifier.updateCategoryResolution(name, resolution.copyWith({ mappedCategoryId: id }))
          }
        />
      )}
    </Stack>
  );
}

/**
 * The order of the checks sets the priority: a row that is both invalid and a duplicate looks
 * invalid. Income or expense decides the look of the remaining rows.
 */
function rowLook(row: ImportParsedRow) {
  if (!row.isValid) return { icon: CancelRounded, iconColor: 'error.main', border: 'error.main' };
  // Depends on the row alone, so a duplicate keeps its warning look even when the duplicate switch
  // is off.
  if (row.isDuplicate)
    return { icon: WarningAmberRounded, iconColor: 'warning.main', border: 'warning.main' };
  // Both kinds keep the neutral border. An expense arrow shares its colour with the invalid icon,
  // so the icon shape and the border tell them apart.
  return row.isIncome
    ? { icon: ArrowDownwardRounded, iconColor: 'success.main', border: 'roles.outline' }
    : { icon: ArrowUpwardRounded, iconColor: 'error.main', border: 'roles.outline' };
}

/**
 * The three properties work together to cut long text with an ellipsis. They also need the
 * `minWidth: 0` of the surrounding box in `PreviewRow`; without it a long description could push
 * the amount out of the card.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Must cope with rows that failed validation: a missing date, an empty description or category and
 * a null amount each have a fallback text. Errors and the duplicate reason are separate lines, so
 * both can appear on one row.
 */
function PreviewRow({ row }: { row: ImportParsedRow }) {
  // Renamed with a capital because JSX reads a lowercase tag as an HTML element.
  const { icon: Icon, iconColor, border } = rowLook(row);
  const date = row.date ? DateFormatter.formatShortDate(row.date) : 'Fecha inválida';
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: border,
      }}
    >
      <Icon aria-hidden sx={{ color: iconColor, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, ...oneLine }}>{row.description || 'Sin concepto'}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', ...oneLine }}>
          {`${date} • ${row.category || 'General'}`}
        </Typography>
        {row.errors.length > 0 && (
          <Typography variant="body2" sx={{ color: 'error.main', ...oneLine }}>
            {row.errors.join(', ')}
          </Typography>
        )}
        {row.isDuplicate && row.duplicateReason && (
          <Typography variant="body2" sx={{ color: 'warning.main', ...oneLine }}>
            {row.duplicateReason}
          </Typography>
        )}
      </Box>
      <Typography
        sx={{ fontWeight: 700, flexShrink: 0, color: row.isIncome ? 'success.main' : 'text.primary' }}
      >
        {row.amount === null ? '$0' : ScreenAmount.format(row.amount)}
      </Typography>
    </Box>
  );
}

/**
 * A controlled switch: the checked value lives in the wizard state, and a click merely reports the
 * wanted value to the parent.
 */
function DuplicatesSwitch({
  count,
  checked,
  onChange,
}: {
  /**
   * The duplicates found, which stays the same whether or not they will be skipped.
   */
  count: number;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  // Links the visible title to the switch input through `aria-labelledby`, as the input has no
  // text of its own.
  const id = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: '12px',
        // `alpha` computes from a real colour value, so the theme is read here instead of passing
        // a palette path.
        bgcolor: (theme) => alpha(theme.palette.warning.main, 0.12),
        border: 1,
        borderColor: 'warning.main',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ fontWeight: 700 }}>
          Omitir duplicados detectados
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {`Se encontraron ${count} movimientos idénticos en la base de datos o en este archivo.`}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}

/**
 * Draws from two sources, the wizard state in its props and the shared category list. Changes go
 * out through the notifier and return as a new `state`.
 */
export function PreviewValidationStep({
  state,
  notifier,
}: {
  /**
   * Just `summary` and `skipDuplicates` are read from it.
   */
  state: ImportWizardState;
  notifier: ImportWizardNotifier;
}) {
  // Both hooks stand before the early return, since React needs the same hooks to run on each
  // render.
  const categoriesValue = useAtomValue(categoriesProvider);
  // Guards the confirm click. The notifier also shares one run between overlapping calls.
  const runOnce = useSingleFlight();
  const summary: ImportValidationSummary | undefined = state.summary;
  // The initial wizard state has no summary; one appears after a file has been analysed.
  if (!summary) return null;
  // Loading and failure both count as an empty list: the cards still offer their strategies, but
  // no category to map to.
  const categories = categoriesValue.status === 'data' ? categoriesValue.value : [];
  // Feeds the counter, the button label and the button's disabled state, so the three agree. At
  // zero there is nothing to confirm.
  const toImport = summary.rowsToImportCount(state.skipDuplicates);
  // An array, so the names can be counted and mapped. Each name is the React key of its card and
  // the lookup key for its decision; a name with no stored decision is shown as `create`.
  const unmatched = [...summary.unmatchedCategories];
  return (
    <Stack sx={{ p: 2, gap: 1.5 }}>
      <Stack direction="row" sx={{ gap: 1 }}>
        <Counter label="Total" value={summary.totalRows} color="primary.main" />
        <Counter label="A importar" value={toImport} color="success.main" />
        <Counter label="Errores" value={summary.errorRowsCount} color="error.main" />
        <Counter label="Duplicados" value={summary.duplicateRowsCount} color="warning.main" />
      </Stack>
      {summary.duplicateRowsCount > 0 && (
        <DuplicatesSwitch
          count={summary.duplicateRowsCount}
          checked={state.skipDuplicates}
          onChange={(value) => notifier.toggleSkipDuplicates(value)}
        />
      )}
      {unmatched.length > 0 && (
        <Stack sx={{ gap: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 800, letterSpacing: 0.5, mt: 1 }}>
            {`CATEGORÍAS NO ENCONTRADAS (${unmatched.length})`}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Elige qué hacer con los rubros que no existen actualmente en tu catálogo de Moravel:
          </Typography>
          {unmatched.map((name) => (
            <CategoryCard
              key={name}
              name={name}
              resolution={summary.categoryResolutions.get(name) ?? new CategoryResolution(name, 'create')}
              categories={categories}
              notifier={notifier}
            />
          ))}
        </Stack>
      )}
      <Typography component="h2" sx={{ fontWeight: 800, mt: 1 }}>
        Vista Previa de Movimientos (Muestra)
      </Typography>
      <Stack component="ul" sx={{ gap: 1, m: 0, p: 0, listStyle: 'none' }}>
        {summary.rows.slice(0, PREVIEW_ROWS).map((row) => (
          <PreviewRow key={row.rowNumber} row={row} />
        ))}
      </Stack>
      <Stack sx={{ gap: 1, mt: 1 }}>
        <Button
          variant="outlined"
          onClick={() => notifier.goToMappingStep()}
          sx={{ textTransform: 'none', borderRadius: '12px', minHeight: 48 }}
        >
          Volver a mapeo
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={toImport === 0}
          onClick={() => runOnce(() => notifier.confirmAndExecuteImport())}
          sx={{ textTransform: 'none', borderRadius: '12px', minHeight: 48 }}
        >
          {`Confirmar Importación (${toImport} movs.)`}
        </Button>
      </Stack>
    </Stack>
  );
}
