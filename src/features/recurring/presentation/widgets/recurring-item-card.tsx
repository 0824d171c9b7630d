// One template: its icon, description, day and category or source, amount, active switch and menu.
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { categoryIcon } from '../../../../core/theme/icon-registry';
import { argbToCss } from '../../../../core/utils/color';
import { ScreenAmount } from '../../../../core/utils/screen-text';
import type { RecurringTransactionModel } from '../../../../data/models/recurring-transaction-model';
import { ListCard } from '../../../../shared/components/list-card';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';

export interface RecurringItemCardProps {
  template: RecurringTransactionModel;
  onToggle: (isActive: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** "Mensual • Día 5", then the category's name, else the source when there is one. */
export function templateSubtitle(template: RecurringTransactionModel): string {
  const base = `Mensual • Día ${template.dayOfMonth}`;
  const extra = template.category?.name || (template.source ? template.source : '');
  return extra ? `${base} • ${extra}` : base;
}

// Made once for every template of the list: its parts are plain elements with these classes, and
// a paused template is a class.
const Card = styled(ListCard)(({ theme }) => {
  const { palette } = theme;
  return {
    '& .recurring-badge': {
      width: 42,
      height: 42,
      borderRadius: '50%',
      flexShrink: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    '& .recurring-glyph': { fontSize: 22 },
    '& .recurring-texts': { flex: 1, minWidth: 0 },
    '& .recurring-name': { fontWeight: 700, textDecoration: 'none', color: palette.text.primary },
    '&.recurring-inactive .recurring-name': { textDecoration: 'line-through', color: palette.text.secondary },
    '& .recurring-subtitle': { fontSize: '0.75rem' },
    '& .recurring-side': {
      maxWidth: 110,
      flexShrink: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
    },
    '& .recurring-controls': { display: 'flex', alignItems: 'center' },
  };
});

export function RecurringItemCard({ template, onToggle, onEdit, onDelete }: RecurringItemCardProps) {
  const theme = useTheme();
  const { palette } = theme;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  let color: string;
  let Icon: typeof ShoppingBagRounded;
  if (!template.isExpense) {
    color = palette.success.main;
    Icon = AccountBalanceWalletRounded;
  } else if (template.category) {
    color = argbToCss(template.category.color);
    Icon = categoryIcon(template.category.iconName);
  } else {
    color = palette.error.main;
    Icon = ShoppingBagRounded;
  }
  return (
    <Card data-testid="recurring-card" className={template.isActive ? undefined : 'recurring-inactive'}>
      <div className="recurring-badge" style={{ backgroundColor: alpha(color, 0.12) }}>
        <Icon className="recurring-glyph" style={{ color }} />
      </div>
      <div className="recurring-texts">
        <Typography noWrap className="recurring-name">
          {template.description}
        </Typography>
        <Typography variant="body2" className="recurring-subtitle">
          {templateSubtitle(template)}
        </Typography>
      </div>
      <div className="recurring-side">
        <SafeAmountText
          align="right"
          text={ScreenAmount.format(template.amount)}
          style={{
            fontWeight: 700,
            fontSize: '0.9375rem',
            color: template.isExpense ? theme.palette.text.primary : palette.success.main,
          }}
        />
        <div className="recurring-controls">
          <Switch
            size="small"
            checked={template.isActive}
            onChange={(event) => onToggle(event.target.checked)}
            slotProps={{ input: { 'aria-label': `Activar ${template.description}` } }}
          />
          <IconButton
            size="small"
            aria-label={`Opciones de ${template.description}`}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVertRounded fontSize="small" />
          </IconButton>
        </div>
      </div>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            onEdit();
          }}
        >
          <ListItemIcon>
            <EditRounded fontSize="small" />
          </ListItemIcon>
          Editar
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            onDelete();
          }}
          sx={{ color: palette.error.main }}
        >
          <ListItemIcon>
            <DeleteRounded fontSize="small" sx={{ color: palette.error.main }} />
          </ListItemIcon>
          Eliminar
        </MenuItem>
      </Menu>
    </Card>
  );
}
