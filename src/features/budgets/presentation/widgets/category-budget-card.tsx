// One category's monthly limit against what the month spent in it, with its edit and delete menu.
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { paletteColor } from '../../../../core/theme/palette-color';
import { argbToCss } from '../../../../core/utils/color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { CategoryBudgetProgress } from '../../../../data/domain/budget-summary';
import { BudgetBar } from '../../../../shared/budget/budget-bar';
import {
  BUDGET_STATUS_COLOR,
  BUDGET_STATUS_LABEL,
  budgetStatusOf,
  budgetTextColor,
  wholePercentOf,
} from '../../../../shared/budget/budget-status';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { cardSurface } from '../../../../shared/components/list-card';
import { StatusPill } from '../../../../shared/components/status-pill';

/**
 * Shows how much of one category's monthly limit has been used and offers to edit or delete that
 * limit. The figures arrive ready in progress; a status derived from them decides the chip, the
 * bar colour, the wording of the bottom line and the colour of the percentage. The only state kept
 * is the element the options menu hangs from. Choosing an entry closes the menu and calls onEdit
 * or onDelete, and the owner of the card does the asking and the writing.
 */
export interface CategoryBudgetCardProps {
  progress: CategoryBudgetProgress;
  onEdit: () => void;
  onDelete: () => void;
}

// Made once for every card of the list: its parts are plain elements with these classes.
const Card = styled('div')(({ theme }) => {
  const { palette } = theme;
  // Spread into the two rules that need more than the size, so the small texts of the card change
  // together.
  const small = { fontSize: '0.75rem' };
  // The texts may shrink (minWidth 0) while the figures may not (flexShrink 0), so a long category
  // name gives way before the amounts do. The shared surface is spread after the padding, so a
  // padding set there would win over this one.
  return {
    padding: theme.spacing(1.5),
    ...cardSurface(theme),
    '& .budget-line': { display: 'flex', alignItems: 'center', gap: theme.spacing(1.5) },
    '& .budget-texts': { flex: 1, minWidth: 0 },
    '& .budget-name': {
      fontSize: '0.9375rem',
      fontWeight: 700,
      lineHeight: 1.3,
      color: palette.text.primary,
    },
    '& .budget-status': {
      marginTop: theme.spacing(0.25),
      display: 'flex',
      alignItems: 'center',
      flexWrap: 'wrap',
      columnGap: theme.spacing(0.75),
    },
    '& .budget-small': small,
    '& .budget-figures': { flexShrink: 0, textAlign: 'right' },
    '& .budget-spent': { fontSize: '0.8125rem', fontWeight: 700, color: palette.text.primary },
    '& .budget-bar': { marginTop: theme.spacing(1.25) },
    '& .budget-foot': {
      marginTop: theme.spacing(0.75),
      display: 'flex',
      justifyContent: 'space-between',
      gap: theme.spacing(1),
    },
    '& .budget-exceeded': { ...small, fontWeight: 700, color: palette.error.main },
    '& .budget-usage': { ...small, fontWeight: 700 },
  };
});

export function CategoryBudgetCard({ progress, onEdit, onDelete }: CategoryBudgetCardProps) {
  const { palette } = useTheme();
  // Serves as both the menu's position and its open flag: null means closed, and the pressed
  // button means open beside it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Worked out once so that the parts of the card agree. With a limit of 100.000, spending 89.900
  // is in order, 90.000 and 100.000 are warnings, and 100.100 is exceeded.
  const status = budgetStatusOf(progress);
  // Picks the bottom line. At 100.100 of 100.000 remaining is -100, and its absolute value is
  // shown as "Excedido por $ 100"; at exactly 100.000 the line still reads "Disponible: $ 0".
  const exceeded = status === 'exceeded';
  const { category } = progress;
  // The menu is closed before the action starts, because both actions lead to a dialog and the
  // menu would otherwise stay open behind it.
  const choose = (action: () => void) => {
    setMenuAnchor(null);
    action();
  };
  // While spending is in order the bar takes the category's own colour; from the warning on, the
  // status colour replaces it. The percentage is rounded for display but the status is not, so
  // 100% can stand beside either a warning or an exceeded chip.
  return (
    <Card data-testid="category-budget-card" aria-label={category.name} role="group">
      <div className="budget-line">
        <CategoryBadge category={category} />
        <div className="budget-texts">
          <Typography className="budget-name">{category.name}</Typography>
          <div className="budget-status">
            <StatusPill color={BUDGET_STATUS_COLOR[status]} testId="budget-chip">
              {BUDGET_STATUS_LABEL[status]}
            </StatusPill>
            <Typography variant="body2" className="budget-small">
              {`${progress.expenseCount} gastos registrados`}
            </Typography>
          </div>
        </div>
        <div className="budget-figures">
          <Typography noWrap className="budget-spent">
            {ScreenAmount.format(progress.spent)}
          </Typography>
          <Typography noWrap variant="body2" className="budget-small">
            {`/ ${ScreenAmount.format(progress.budget)}`}
          </Typography>
        </div>
        <IconButton
          size="small"
          aria-label={`Opciones de ${category.name}`}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVertRounded />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem onClick={() => choose(onEdit)}>Editar límite</MenuItem>
          <MenuItem onClick={() => choose(onDelete)} sx={{ color: 'error.main' }}>
            Eliminar
          </MenuItem>
        </Menu>
      </div>
      <div className="budget-bar">
        <BudgetBar
          label={`Presupuesto usado de ${category.name}`}
          percent={progress.usagePercentage}
          height={6}
          color={status === 'ok' ? argbToCss(category.color) : BUDGET_STATUS_COLOR[status]}
        />
      </div>
      <div className="budget-foot">
        {exceeded ? (
          <Typography className="budget-exceeded">
            {`Excedido por ${ScreenAmount.format(Math.abs(progress.remaining))}`}
          </Typography>
        ) : (
          <Typography variant="body2" className="budget-small">
            {`Disponible: ${ScreenAmount.format(progress.remaining)}`}
          </Typography>
        )}
        <Typography
          data-testid="category-usage"
          className="budget-usage"
          style={{ color: paletteColor(palette, budgetTextColor(status)) }}
        >
          {`${wholePercentOf(progress.usagePercentage)}%`}
        </Typography>
      </div>
    </Card>
  );
}
