// One category's monthly limit against what the month spent in it, with its edit and delete menu.
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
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
import { StatusPill } from '../../../../shared/components/status-pill';

export interface CategoryBudgetCardProps {
  progress: CategoryBudgetProgress;
  onEdit: () => void;
  onDelete: () => void;
}

export function CategoryBudgetCard({ progress, onEdit, onDelete }: CategoryBudgetCardProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const status = budgetStatusOf(progress);
  const exceeded = status === 'exceeded';
  const { category } = progress;
  const choose = (action: () => void) => {
    setMenuAnchor(null);
    action();
  };
  return (
    <Box
      data-testid="category-budget-card"
      aria-label={category.name}
      role="group"
      sx={{
        p: 1.5,
        borderRadius: '16px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'roles.outline',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CategoryBadge category={category} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: '0.9375rem', fontWeight: 700, lineHeight: 1.3, color: 'text.primary' }}>
            {category.name}
          </Typography>
          <Box sx={{ mt: 0.25, display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 0.75 }}>
            <StatusPill color={BUDGET_STATUS_COLOR[status]} testId="budget-chip">
              {BUDGET_STATUS_LABEL[status]}
            </StatusPill>
            <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
              {`${progress.expenseCount} gastos registrados`}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
          <Typography noWrap sx={{ fontSize: '0.8125rem', fontWeight: 700, color: 'text.primary' }}>
            {ScreenAmount.format(progress.spent)}
          </Typography>
          <Typography noWrap variant="body2" sx={{ fontSize: '0.75rem' }}>
            {`/ ${ScreenAmount.format(progress.budget)}`}
          </Typography>
        </Box>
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
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <BudgetBar
          label={`Presupuesto usado de ${category.name}`}
          percent={progress.usagePercentage}
          height={6}
          color={status === 'ok' ? argbToCss(category.color) : BUDGET_STATUS_COLOR[status]}
        />
      </Box>
      <Box sx={{ mt: 0.75, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        {exceeded ? (
          <Typography sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'error.main' }}>
            {`Excedido por ${ScreenAmount.format(Math.abs(progress.remaining))}`}
          </Typography>
        ) : (
          <Typography variant="body2" sx={{ fontSize: '0.75rem' }}>
            {`Disponible: ${ScreenAmount.format(progress.remaining)}`}
          </Typography>
        )}
        <Typography
          data-testid="category-usage"
          sx={{ fontSize: '0.75rem', fontWeight: 700, color: budgetTextColor(status) }}
        >
          {`${wholePercentOf(progress.usagePercentage)}%`}
        </Typography>
      </Box>
    </Box>
  );
}
