// One expense as a row: its category's icon, description, category and date, and the amount.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../../../core/utils/currency-formatter';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import type { TransactionItem } from '../../../../data/models/transaction-item';
import { CategoryBadge } from '../../../../shared/components/category-badge';
import { SafeAmountText } from '../../../../shared/components/safe-amount-text';

export function ExpenseTile({
  item,
  onTap,
}: {
  item: TransactionItem;
  onTap: (item: TransactionItem) => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={item.description}
      onClick={() => onTap(item)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        borderRadius: '16px',
        bgcolor: 'roles.cardFill',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <CategoryBadge category={item.category} size={42} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: '0.9375rem', color: 'text.primary' }}>
          {item.description}
        </Typography>
        <Typography noWrap sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          {`${item.subtitle}  •  ${DateFormatter.formatShortDate(item.date)}`}
        </Typography>
      </Box>
      <Box sx={{ maxWidth: '40%', flexShrink: 0, display: 'flex' }}>
        <SafeAmountText
          align="right"
          text={`-${CurrencyFormatter.format(item.amount)}`}
          style={{ fontWeight: 700, fontSize: '0.9375rem', color: theme.palette.text.primary }}
        />
      </Box>
    </ButtonBase>
  );
}
