// Six chips, one per period; the custom one opens the range dialog.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { createElement } from 'react';
import { showDialog } from '../../../../core/navigation';
import { AppFeedback } from '../../../../core/utils/app-feedback';
import { clock } from '../../../../core/utils/clock';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { errorText } from '../../../../core/utils/error-text';
import { HABIT_PERIOD_TYPES, type HabitDateRange, type HabitPeriodType } from '../../models/habit-models';

/**
 * Text for each period; the order of the chips comes from HABIT_PERIOD_TYPES, not from here. The
 * custom entry is used only while no range has been chosen.
 */
const LABELS: Record<HabitPeriodType, string> = {
  currentMonth: 'Mes actual',
  previousMonth: 'Mes anterior',
  last3Months: 'Últimos 3 meses',
  last6Months: 'Últimos 6 meses',
  last12Months: 'Últimos 12 meses',
  custom: 'Personalizado',
};

/**
 * Only the custom chip looks at the range. The others keep their fixed label even when a range is
 * set.
 */
export function periodChipLabel(period: HabitPeriodType, range: HabitDateRange | null): string {
  if (period === 'custom' && range) {
    return `${DateFormatter.formatShortDate(range.start)} - ${DateFormatter.formatShortDate(range.end)}`;
  }
  return LABELS[period];
}

/** The chosen range, or undefined when cancelled (or the dialog could not be loaded; the reason is shown). */
export async function pickHabitRange(current: HabitDateRange | null): Promise<HabitDateRange | undefined> {
  // A type-only reference, erased when compiled, so it does not load the dialog's module. It is
  // declared outside the try because it is used after it.
  let dialog: typeof import('./habits-range-dialog');
  try {
    // Only the module load is guarded; a failure in showDialog later on reaches the caller.
    dialog = await import('./habits-range-dialog');
  } catch (error) {
    AppFeedback.showError(`Error al abrir el calendario: ${errorText(error)}`);
    return undefined;
  }
  // Read once, so the default range and both limits come from the same instant.
  const now = clock.now();
  // Without an earlier range the dialog starts at the current month so far: on 15 March 2025, from
  // 1 March to that moment.
  const initial = current ?? { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
  // The limits are whole years around today: in 2025 the pickers run from 1 January 2020 to 1
  // January 2026.
  return showDialog<HabitDateRange>(
    (close) =>
      createElement(dialog.HabitsRangeDialog, {
        initial,
        firstDate: new Date(now.getFullYear() - 5, 0, 1),
        lastDate: new Date(now.getFullYear() + 1, 0, 1),
        // Cancelling calls this without a range, which becomes the undefined that callers must
        // treat as "no change".
        onClose: (range?: HabitDateRange) => close(range),
      }),
    { maxWidth: 360 },
  );
}

/**
 * The parent owns both the selection and the range. onSelect is not called for 'custom', which
 * goes to onCustom instead.
 */
export interface HabitsPeriodSelectorProps {
  selected: HabitPeriodType;
  range: HabitDateRange | null;
  onSelect: (period: HabitPeriodType) => void;
  onCustom: () => void;
}

/**
 * Keeps no state, so a tap is highlighted only after the parent passes a new selection. Tapping
 * the custom chip while it is selected calls onCustom again, which lets the range be changed.
 */
export function HabitsPeriodSelector({ selected, range, onSelect, onCustom }: HabitsPeriodSelectorProps) {
  return (
    <Box
      role="group"
      aria-label="Período de análisis"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 0.5, scrollbarWidth: 'none' }}
    >
      {HABIT_PERIOD_TYPES.map((period) => (
        <Chip
          key={period}
          label={periodChipLabel(period, range)}
          aria-pressed={period === selected}
          color={period === selected ? 'primary' : 'default'}
          variant={period === selected ? 'filled' : 'outlined'}
          onClick={() => (period === 'custom' ? onCustom() : onSelect(period))}
          sx={{ flexShrink: 0, fontWeight: 600 }}
        />
      ))}
    </Box>
  );
}
